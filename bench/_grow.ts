/*
 * Prints what growStore returns for one path, and the seconds taken.
 */
import { growStore } from './growStore.ts';

const t = performance.now();
console.log(await growStore('/tmp/grown1'), ((performance.now() - t) / 1000).toFixed(1), 's');
