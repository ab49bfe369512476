// The service a security test file attacks: the shared test service, with the owner of the branch
// lineage signed in before each test when asked.
import { beforeEach } from 'vitest';
import { type TestService, testService } from '../../mock-service/testService.ts';

export interface AttackedService extends TestService {
  /** The session cookie of QVL_10001, the branch lineage's owner (with `signIn`). */
  owner: string;
  members(): Record<string, unknown>[];
}

export async function useService(opts: { signIn?: boolean } = {}): Promise<AttackedService> {
  const base = await testService();
  const svc: AttackedService = {
    ...base,
    owner: '',
    members: () => base.server.store.rows('members') as Record<string, unknown>[],
  };
  if (opts.signIn)
    beforeEach(async () => {
      svc.owner = await svc.client.login('QVL_10001');
    });
  return svc;
}
