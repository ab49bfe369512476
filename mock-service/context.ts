/**
 * What an area of the service is given: the one context `server.ts` composes and passes in
 * (the app to add routes to, the state and its store, faults, the chat service). Areas import
 * their types from here, never from `server.ts`, so nothing imports back up.
 */
import type { FastifyInstance } from 'fastify';
import type { ChatService } from './chat/service.ts';
import type { FaultTable } from './faults.ts';
import type { ApiRegistrar } from './http.ts';
import type { MockState } from './state.ts';
import type { Store } from './store/store.ts';

export interface MockServer {
  app: FastifyInstance;
  state(): MockState;
  reset(seed?: string): void;
  /** Runs after every reset (the chat service drops its links). */
  onReset(fn: () => void): void;
  faults: FaultTable;
  /** The chat service, set once its endpoint is registered. */
  chat: ChatService | null;
  /** The only door to the database. */
  store: Store;
}

/** An area of the service: registers its paths (and may hook the chat endpoint). */
export type ApiModule = (api: ApiRegistrar, server: MockServer) => void;
