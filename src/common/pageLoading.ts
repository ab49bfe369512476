/**
 * The page-opening unit nearly every page loads: the opens of pageOpening, and at import
 * the listeners of `completeLoading`, `falseLoading` and `afreshInit`.
 */
import { installHandshakeListeners } from './pageOpening.ts';

export * from './pageOpening.ts';

export function installPageLoading(): void {
  installHandshakeListeners({ afreshInit: true });
}

installPageLoading();
