// `npm run reset-data`: puts the seed back into the data folder (ORLA_DATA or --data, else .data/),
// keeping a copy of the old database file beside it first.
import { resolve } from 'node:path';
import './seed/all.ts';
import { refuseToStart } from './startFailure.ts';
import { openStore } from './store/store.ts';

const i = process.argv.indexOf('--data');
const dir = resolve(
  (i >= 0 ? process.argv[i + 1] : undefined) ??
    (process.env.ORLA_DATA || resolve(import.meta.dirname, '..', '.data')),
);
try {
  const store = openStore({ dataDir: dir, seed: 'default', reset: true });
  await store.close();
} catch (err) {
  refuseToStart(err);
}
console.log(`Seed written to ${dir} (the old database, if any, was kept beside it as a .bak copy)`);
