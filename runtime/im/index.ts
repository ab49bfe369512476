// The chat kit: what the hub imports.
export { type BackoffSettings, DEFAULT_BACKOFF, retryDelay } from './backoff.ts';
export {
  connectClient,
  DEFAULT_TIMING,
  type DisconnectType,
  type Done,
  ImClient,
  type ImClientOptions,
  type ImHandlers,
  type ImTiming,
} from './client.ts';
export { IM_ERRORS, imError, isHeartbeatError, isLinkError, isNotConnected } from './errors.ts';
export type { ImOp, OpArgs, OpResult } from './frames.ts';
export type { LinkState } from './linkState.ts';
export { LOCAL_NOTICE_LIMIT, type TextStore } from './localKeep.ts';
export * from './records.ts';
export type { Link, LinkEvents, Transport } from './transport.ts';
