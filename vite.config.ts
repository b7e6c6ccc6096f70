import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The e2e build is the release build plus the test harness page; the release build never carries it.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e';
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (e2e) input.harness = resolve(import.meta.dirname, 'harness.html');
  return {
    plugins: [react()],
    base: './',
    build: {
      // OUT_DIR lets several working copies of the test build stand side by side.
      outDir: process.env.OUT_DIR ?? (e2e ? 'dist-e2e' : 'dist'),
      emptyOutDir: true,
      rollupOptions: { input },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
