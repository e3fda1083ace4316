/*
 * Runs the show and hide calls against a fake Capacitor core whose `available` flag decides
 * whether the plugin is found, and checks that they do nothing without it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const cap = vi.hoisted(() => ({
  available: false,
  plugin: { show: vi.fn(() => Promise.resolve()), hide: vi.fn(() => Promise.reject(new Error('refused'))) },
}))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => cap.available && name === 'NetworkActivityIndicator' },
  registerPlugin: () => cap.plugin,
}))

import { hideNetworkActivity, showNetworkActivity } from './networkActivity.ts'

describe('native network activity', () => {
  beforeEach(() => {
    // `mockClear` drops the recorded calls but keeps the implementations, so `hide` goes on
    // rejecting.
    cap.plugin.show.mockClear()
    cap.plugin.hide.mockClear()
  })

  it('does nothing without the plugin', () => {
    cap.available = false
    showNetworkActivity()
    hideNetworkActivity()
    expect(cap.plugin.show).not.toHaveBeenCalled()
    expect(cap.plugin.hide).not.toHaveBeenCalled()
  })

  it('calls the plugin when there is one, and ignores a refusal', async () => {
    cap.available = true
    showNetworkActivity()
    // This rejects with "refused"; if the module did not catch it, Vitest would report an
    // unhandled rejection.
    hideNetworkActivity()
    await Promise.resolve()
    expect(cap.plugin.show).toHaveBeenCalledTimes(1)
    expect(cap.plugin.hide).toHaveBeenCalledTimes(1)
  })
})
