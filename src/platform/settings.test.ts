// The request time-outs: their settings, their defaults, and the browser tests' shortening,
// which only a build with the test hooks honours.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from './settings.ts'

const KEY = 'felmo.test.requestTimeoutMs'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

function storage(values: Record<string, string>): void {
  // Replaces the whole global with its one reading method; a missing key gives null, as in real
  // storage.
  vi.stubGlobal('localStorage', { getItem: (k: string) => values[k] ?? null })
}

describe('the request time-outs', () => {
  // The settings are in seconds and the expected values in milliseconds: '0.5' becomes 500. A word
  // or a negative number falls back to the default, 30 seconds for a request and 120 for a report.
  it.each<[string, string | undefined, string | undefined, number, number]>([
    ['the defaults', undefined, undefined, 30_000, 120_000],
    ['settings in seconds', '45', '300', 45_000, 300_000],
    ['a fraction of a second', '0.5', '1.5', 500, 1_500],
    ['values that are no positive number', 'soon', '-5', 30_000, 120_000],
  ])('%s', (_what, request, report, requestMs, reportMs) => {
    vi.stubEnv('VITE_TEST_HOOKS', '')
    vi.stubEnv('VITE_REQUEST_TIMEOUT', request ?? '')
    vi.stubEnv('VITE_REPORT_TIMEOUT', report ?? '')
    // The module was imported before these stubs were set, so the values must be worked out at
    // each access, not once at loading.
    expect([settings.requestTimeoutMs, settings.reportTimeoutMs]).toEqual([requestMs, reportMs])
  })

  it.each<[string, string, Record<string, string>, number]>([
    ['a build without test hooks ignores the stored value', '', { [KEY]: '2000' }, 30_000],
    ['a build with test hooks takes it', 'true', { [KEY]: '2000' }, 2_000],
    ['and passes over a value that is no number', 'true', { [KEY]: 'x' }, 30_000],
    ['and the default without one', 'true', {}, 30_000],
  ])('%s', (_what, hooks, stored, ms) => {
    vi.stubEnv('VITE_TEST_HOOKS', hooks)
    vi.stubEnv('VITE_REQUEST_TIMEOUT', '')
    vi.stubEnv('VITE_REPORT_TIMEOUT', '')
    storage(stored)
    expect(settings.requestTimeoutMs).toBe(ms)
    // One stored value shortens both time-outs: 2000 is expected for each. Where the request keeps
    // its 30 seconds, the report must keep its own 120.
    expect(settings.reportTimeoutMs).toBe(ms === 30_000 ? 120_000 : ms)
  })
})
