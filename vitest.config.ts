import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
    // Capacitor plugins otherwise load their CommonJS builds twice.
    mainFields: ['module', 'main'],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{ts,tsx}'],
    setupFiles: ['./test/setup.ts'],
    env: loadEnv('sandbox', process.cwd(), 'VITE_'),
    // Generous: the fuzzed readers and the SQL-engine tests run long on a loaded machine; a hang still fails.
    testTimeout: 60000,
    pool: 'threads',
  },
});
