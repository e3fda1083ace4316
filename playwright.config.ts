import { defineConfig } from '@playwright/test'
import { existsSync } from 'node:fs'

// Debian's Chromium, or the browser a setting names; never a downloaded one.
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
if (!existsSync(chromium)) {
  throw new Error(`Chromium not found at ${chromium}; install Debian's chromium or set CHROMIUM_PATH`)
}
const port = Number(process.env.E2E_PORT || 8199)
const CLOSING = /finish\.spec\.ts/

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // The tests share one stand-in; those that close an order for good run after all the others.
  projects: [
    { name: 'phone', testIgnore: CLOSING, use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
    { name: 'tablet', testIgnore: CLOSING, use: { viewport: { width: 1024, height: 768 }, hasTouch: true } },
    { name: 'tablet-closing', testMatch: CLOSING, dependencies: ['phone', 'tablet'], use: { viewport: { width: 1024, height: 768 }, hasTouch: true } },
    { name: 'phone-closing', testMatch: CLOSING, dependencies: ['phone', 'tablet'], use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
  ],
  // The browser tests run the demo build, which carries the stand-in's development values.
  webServer: {
    command: `vite build --mode demo --logLevel error && tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/health`,
    env: { PORT: String(port), HOST: '127.0.0.1' },
    reuseExistingServer: false,
    timeout: 90000,
  },
})
