/** The app's layers from the bottom up; a module may import only its own layer and those below. */
export const APP_LAYERS = ['runtime', 'pagekit', 'common', 'home'] as const;
export type Layer = (typeof APP_LAYERS)[number] | 'mock-service' | 'other';

export function layerOf(path: string): Layer {
  if (path.startsWith('runtime/')) return 'runtime';
  if (path.startsWith('pagekit/')) return 'pagekit';
  if (path.startsWith('src/common/') || path.startsWith('src/lib/')) return 'common';
  if (path.startsWith('src/home/')) return 'home';
  if (path.startsWith('mock-service/')) return 'mock-service';
  return 'other';
}

/** Test doubles and fixtures beside the code they stand in for: for tests only, never in the app. */
export const isFixture = (path: string): boolean => /\.fixture\.ts$/.test(path);

/** Why an import from one layer into another runs against the layers, or null when it may. */
export function importViolation(from: Layer, to: Layer): string | null {
  if (from === 'other' || to === 'other') return null;
  // The mock service stands apart: it may share the app's wire contracts and pure rules, which live below
  // the pages, never the reverse.
  if (from === 'mock-service') {
    return to === 'home'
      ? 'the mock service takes shared contracts from src/common/, never from a page'
      : null;
  }
  if (to === 'mock-service') return 'the app does not import the mock service';
  const up = APP_LAYERS.indexOf(to) > APP_LAYERS.indexOf(from);
  return up ? `${from} may not import ${to}, a layer above it` : null;
}
