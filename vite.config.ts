import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { withoutLoopbackSources } from './scripts/release-check.ts'

// The packaged version file: the build's version number, its time in milliseconds.
function versionFile(): Plugin {
  return {
    name: 'felmo-version-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.txt', source: String(Date.now()) })
    },
  }
}

// Without the loopback allowance (a release build) the page may not connect to loopback addresses either.
function loopbackPolicy(allowed: boolean): Plugin {
  return {
    name: 'felmo-loopback-policy',
    apply: 'build',
    transformIndexHtml: (html) => (allowed ? html : withoutLoopbackSources(html)),
  }
}

// The widget kit's barrel only re-exports (and defines a helper). Taken as free of side effects,
// it brings into the entry only what the entry imports of it; else the kit's shared pieces that
// only the widgets defined later use (overlays, gestures, the menu controller) stay in the entry
// the first page waits for. The bench's empty page is built with it too: the same kit, built the
// same way.
function kitBarrelWithoutSideEffects(): Plugin {
  return {
    name: 'felmo-kit-barrel',
    apply: 'build',
    config() {
      return { build: { rollupOptions: { treeshake: { moduleSideEffects: [{ test: /@ionic\/core\/components\/index\.js$/, sideEffects: false }] } } } }
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    kitBarrelWithoutSideEffects(),
    versionFile(),
    loopbackPolicy(loadEnv(mode, process.cwd(), 'VITE_').VITE_ALLOW_LOOPBACK === 'true'),
    vue({
      template: {
        compilerOptions: {
          // Ionic's web components are custom elements, not Vue components.
          isCustomElement: (tag) => tag.startsWith('ion-'),
        },
      },
    }),
  ],
  build: {
    outDir: 'dist',
    // the demo build names its chunks by source file, for the browser tests and the bench
    manifest: mode === 'demo',
    target: 'es2022',
    chunkSizeWarningLimit: 1024,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    testTimeout: 15000,
    // the unit and integration tests talk to the stand-in, so they read its development values
    env: loadEnv('demo', process.cwd(), 'VITE_'),
  },
}))
