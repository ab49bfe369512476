/**
 * The in-process mock service a unit or security test file talks to, started while the file loads
 * (`const { server, client } = await testService();`): closed after the file's tests, and reset to
 * a seed before each test unless the file sets its tables itself.
 */
import { afterAll, beforeEach } from 'vitest';
import { buildServer, type MockServer } from './server.ts';
import { testClient } from './testClient.ts';

export interface TestService {
  server: MockServer;
  client: ReturnType<typeof testClient>;
}

export async function testService(opts: { reset?: string | false } = {}): Promise<TestService> {
  const server = await buildServer({ testMode: true, distDir: '/nonexistent' });
  afterAll(() => server.app.close());
  const seed = opts.reset ?? 'default';
  if (seed) beforeEach(() => server.reset(seed));
  return { server, client: testClient(server) };
}
