/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { textPartsPlugin } from './scripts/text_parts_plugin';
import { rendererAlias, rendererDependents, testRendererAlias } from './renderer_alias';

// The stand-in server answers /api and the realtime hub; in `npm run dev` Vite forwards to it.
const apiTarget = process.env.LUMORA_DEV_API ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react(), textPartsPlugin()],
  resolve: { alias: rendererAlias, dedupe: ['preact'] },
  build: {
    // Pictures are files of their own, fetched when drawn and cached apart, never text in a script.
    assetsInlineLimit: 0,
  },
  server: {
    proxy: {
      '/api': apiTarget,
      '/files': apiTarget,
      '/demo': apiTarget,
      '/support': apiTarget,
      '/store': apiTarget,
      '/stand-in': apiTarget,
      '/rtm': { target: apiTarget, ws: true },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Left to Node, a library would load React itself beside the compat layer the app renders with.
    server: { deps: { inline: rendererDependents } },
    alias: testRendererAlias,
    // Tests wait for what they expect, never for an amount of time; a limit stops a hang only. The
    // first test of a file also pays for transforming the modules it imports, which on a busy
    // machine alone takes longer than the runner's few-second default.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
