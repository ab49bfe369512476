// The service a security test file attacks: built once in test mode, reset to its seed before each
// test, with the owner of the branch lineage signed in when asked.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type MockServer } from '../../mock-service/server.ts';
import { testClient } from '../../mock-service/testClient.ts';

export interface AttackedService {
  server: MockServer;
  client: ReturnType<typeof testClient>;
  /** The session cookie of QVL_10001, the branch lineage's owner (with `signIn`). */
  owner: string;
  members(): Record<string, unknown>[];
}

export function useService(opts: { signIn?: boolean } = {}): AttackedService {
  const svc = {
    owner: '',
    members: () => (svc.server.state().tables.members ?? []) as Record<string, unknown>[],
  } as AttackedService;
  beforeAll(async () => {
    svc.server = await buildServer({ testMode: true, distDir: '/nonexistent' });
    svc.client = testClient(svc.server);
  });
  afterAll(() => svc.server.app.close());
  beforeEach(async () => {
    svc.server.reset('default');
    if (opts.signIn) svc.owner = await svc.client.login('QVL_10001');
  });
  return svc;
}
