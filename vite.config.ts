import { defineConfig } from 'vitest/config';

export default defineConfig({
  // res/ is served as it stands, so the shipped content keeps its paths.
  publicDir: false,
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // The browser page, and the host package's page (its entry loads the analytics and the host adapters first).
    rolldownOptions: { input: { index: 'index.html', host: 'host.html' } },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'test/**/*.test.ts'],
    exclude: ['test/e2e/**', 'node_modules/**'],
    environment: 'node',
    testTimeout: 20000,
  },
});
