// The route benchmark's page: the app's own map component and a bare Leaflet map, in one bundle, built like the
// app (the same Vite, Vue plugin and target). No tiles on either side.
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  define: { __MAP_TILE_URL__: JSON.stringify(''), __MAP_TILE_ATTRIBUTION__: JSON.stringify('') },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500, emptyOutDir: true },
  logLevel: 'warn',
});
