import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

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

export default defineConfig({
  base: './',
  plugins: [
    versionFile(),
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
})
