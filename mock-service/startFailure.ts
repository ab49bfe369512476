/**
 * A service that cannot start says why in a sentence and stops: a data file it refuses, a folder
 * another service uses, a port that is taken. Only a fault of its own shows a stack.
 */
import { StoreOpenError } from './store/store.ts';

const plain = (err: unknown): string | null => {
  if (err instanceof StoreOpenError) return err.message;
  const e = err as NodeJS.ErrnoException;
  if (e?.code === 'EADDRINUSE')
    return `The port is in use by another program: ${e.message}. Stop it or start with PORT=<another port>.`;
  if (e?.code === 'EACCES' || e?.code === 'EROFS' || e?.code === 'ENOSPC')
    return `The data folder cannot be written: ${e.message}.`;
  if (err instanceof Error && /data folder .* is in use/.test(err.message))
    return `${err.message}. Stop that service first, or use another folder (ORLA_DATA=<folder>).`;
  return null;
};

export function refuseToStart(err: unknown): never {
  const text = plain(err);
  if (text) console.error(text);
  else console.error(err);
  process.exit(1);
}
