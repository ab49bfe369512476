import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { demoAccounts } from './seed/demoAccounts.ts';
import { buildServer } from './server.ts';
import { setSmsGateway, terminalGateway } from './smsGateway.ts';
import { refuseToStart } from './startFailure.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const testMode = process.argv.includes('--test');
const port = Number(arg('port') ?? process.env.PORT ?? 5173);
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1';

// The data folder: `--data DIR` or ORLA_DATA; the checkout's .data/ by default. A test service
// without one runs on a fresh folder of its own, gone when it stops.
const named = arg('data') ?? process.env.ORLA_DATA;
const dataDir = named
  ? resolve(named)
  : testMode
    ? mkdtempSync(join(tmpdir(), 'orla-test-'))
    : resolve(import.meta.dirname, '..', '.data');
if (!named && testMode) process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));

const server = await buildServer({
  testMode,
  seed: arg('seed') ?? 'default',
  logger: process.argv.includes('--log'),
  // --memory keeps the database in memory: nothing is kept across a stop.
  dataDir: process.argv.includes('--memory') ? null : dataDir,
  resetData: process.argv.includes('--reset'),
  host,
}).catch((err: unknown) => refuseToStart(err));
// A stop asked for (Ctrl-C, a kill) closes the store first, so what was answered stays answered.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void server.app.close().finally(() => process.exit(0));
  });
await server.app.listen({ port, host }).catch((err: unknown) => refuseToStart(err));
// With --port 0 the system picks the port; the line below tells which (the browser tests read it).
const bound = server.app.server.address();
const actual = typeof bound === 'object' && bound ? bound.port : port;
console.log(`Orlavine mock service${testMode ? ' (test mode)' : ''}: http://localhost:${actual}/`);
if (!testMode) console.log(`Data folder: ${dataDir}`);
if (!testMode) {
  // No SMS leaves this machine: the gateway prints every text a user would receive here.
  setSmsGateway(terminalGateway());
  console.log('Demo accounts (account number or phone, password):');
  for (const a of demoAccounts)
    console.log(
      `  ${a.serviceNumber} / ${a.phone}  ${a.password}  ${a.name}${a.payPassword ? `  (支付密码 ${a.payPassword})` : ''}`,
    );
}
