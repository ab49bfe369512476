import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

const root = resolve(import.meta.dirname);

/** Every screen definition under pages/ becomes an entry of the multi-page build. */
function pageEntries(dir: string, found: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) pageEntries(full, found);
    else if (name.endsWith('.html')) found[relative(root, full).replace(/\.html$/, '')] = full;
  }
  return found;
}

export default defineConfig({
  root,
  appType: 'mpa',
  publicDir: 'public',
  build: {
    outDir: process.env.ORLA_DIST ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        sw: resolve(root, 'runtime/sw.ts'),
        ...pageEntries(join(root, 'pages')),
        // Harness pages only in the browser tests' build (ORLA_HARNESS=1); the mock service serves them in
        // test mode only.
        ...(process.env.ORLA_HARNESS === '1' ? pageEntries(join(root, 'tests/harness')) : {}),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  test: {
    include: ['{runtime,pagekit,src,mock-service,bench,scripts}/**/*.test.ts', 'tests/security/**/*.test.ts'],
    environment: 'node',
  },
});
