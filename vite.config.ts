import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The service base is a deployment setting, fixed when the app is built.
const serviceDomain = process.env.SERVICE_DOMAIN ?? '';

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode !== 'test' && !serviceDomain) {
    throw new Error('SERVICE_DOMAIN is not set: give the service base, e.g. SERVICE_DOMAIN=https://host/volmira/');
  }
  return {
    plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag === 'ion-modal' } } })],
    define: {
      __SERVICE_DOMAIN__: JSON.stringify(serviceDomain),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
    test: {
      environment: 'node',
      include: ['tests/unit/**/*.test.ts', 'standin/**/*.test.ts'],
    },
  };
});
