// The trainee-list baseline is built like the app: the same Vite, the same Vue plugin, the same target.
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  build: { target: 'es2020', chunkSizeWarningLimit: 1500, emptyOutDir: true },
  logLevel: 'warn',
});
