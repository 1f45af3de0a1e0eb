import { defineConfig } from 'vite';

/**
 * The content studio's page, a dev page of the reference service: built on its own into
 * dist-studio/ and served at /studio/, so that nothing of it reaches the module's build.
 */
export default defineConfig({
  root: 'server/studio/page',
  base: '/studio/',
  publicDir: false,
  build: {
    outDir: '../../../dist-studio',
    emptyOutDir: true,
  },
});
