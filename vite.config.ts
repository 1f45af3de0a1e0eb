import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { chunkImportHook } from './scripts/build/chunk-import-hook';
import { compileHints } from './scripts/build/compile-hints';
import { entryOutOfRunTimePreloads } from './scripts/build/entry-preload';
import { BUILD_TARGET } from './scripts/engine-support/supported-engines';
import { firstRoundPreloads } from './scripts/build/first-round-preloads';
import { precompressedFiles } from './scripts/build/precompressed-files';

/** React's API on preact/compat, in the build and in the tests alike. */
const reactOnPreact = {
  react: 'preact/compat',
  'react-dom/test-utils': 'preact/test-utils',
  'react-dom/client': 'preact/compat/client',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-dev-runtime',
};

const entryPreloads = entryOutOfRunTimePreloads();

export default defineConfig({
  plugins: [
    preact({ reactAliasesEnabled: false, devToolsEnabled: false, prefreshEnabled: false }),
    firstRoundPreloads({
      fetches: ['config.env'],
      chunks: [
        'src/app/start-up/mount-module.tsx',
        'src/journey/checklist-home/on-boarding-home-screen.tsx',
      ],
      firstStartChunks: ['src/steps/welcome-to-orvane/welcome-to-orvane-screen.tsx'],
    }),
    chunkImportHook(),
    compileHints(),
    precompressedFiles(),
    entryPreloads.plugin,
  ],
  base: './',
  resolve: { alias: reactOnPreact },
  build: {
    outDir: 'dist',
    // The oldest supported web views (README); `npm run check:engines` holds the output to them.
    target: BUILD_TARGET,
    // Maps are written for error reports but never referenced from the files that are served.
    sourcemap: 'hidden',
    modulePreload: { resolveDependencies: entryPreloads.resolveDependencies },
  },
  test: {
    // Library code that imports React is run through the same aliases (its ES module build).
    server: { deps: { inline: ['@testing-library/react', 'embla-carousel-react'] } },
    alias: {
      '@testing-library/react': '@testing-library/react/dist/@testing-library/react.esm.js',
    },
    projects: [
      {
        extends: true,
        test: {
          name: 'module',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/app/testing/settle-effects-after-file.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
