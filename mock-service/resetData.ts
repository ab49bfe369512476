// `npm run reset-data`: puts the seed back into the data folder (ORLA_DATA or --data, else .data/).
import { resolve } from 'node:path';
import './seed/all.ts';
import { openStore } from './store/store.ts';

const i = process.argv.indexOf('--data');
const dir = resolve(
  (i >= 0 ? process.argv[i + 1] : undefined) ??
    (process.env.ORLA_DATA || resolve(import.meta.dirname, '..', '.data')),
);
const store = openStore({ dataDir: dir, seed: 'default', reset: true });
await store.close();
console.log(`Seed written to ${dir}`);
