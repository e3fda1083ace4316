// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn(), platform: undefined as string | undefined }))
vi.mock('../platform/native/networkActivity.ts', () => ({
  showNetworkActivity: native.show,
  hideNetworkActivity: native.hide,
}))
vi.mock('../platform/native/device.ts', async (original) => ({
  ...(await original<typeof import('../platform/native/device.ts')>()),
  devicePlatform: () => native.platform,
}))

import { zelkor } from './index.ts'

const overlay = () => document.getElementById('z-loading-screen')
const layers = () => document.querySelectorAll('#block-screen').length

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  Object.assign(zelkor, { YNindicator: false, YNresp: false, YNlogged: true, NRtimeout: 100, NRtimeout_catalog: 1000, debugIndicator: false })
  native.platform = undefined
  native.show.mockReset()
  native.hide.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('networkIndicator', () => {
  it('adds one tap-blocking layer however often it is switched on, and the first switch-off ends it', () => {
    zelkor.networkIndicator(true)
    zelkor.networkIndicator(true)
    expect(layers()).toBe(1)
    expect(native.show).toHaveBeenCalledTimes(1)
    expect(zelkor.YNindicator).toBe(true)
    zelkor.networkIndicator(false)
    expect(layers()).toBe(0)
    expect(native.hide).toHaveBeenCalledTimes(1)
    zelkor.networkIndicator(false)
    expect(native.hide).toHaveBeenCalledTimes(1)
  })

  it('shows the loading picture on the layer, named, so that a blocked tap has a sign', () => {
    zelkor.networkIndicator(true)
    const sign = document.querySelector('#block-screen .z-block-sign')
    expect(sign?.getAttribute('role')).toBe('progressbar')
    expect(sign?.getAttribute('aria-label')).toBe('Loading')
    expect(sign?.querySelector('.z-preloader.load')).not.toBeNull()
    zelkor.networkIndicator(false)
    expect(document.querySelector('.z-block-sign')).toBeNull()
  })

  it('keeps an existing layer and swallows a failing native indicator', () => {
    const own = document.createElement('div')
    own.id = 'block-screen'
    document.body.appendChild(own)
    native.show.mockImplementation(() => {
      throw new Error('no plugin')
    })
    expect(() => zelkor.networkIndicator(true)).not.toThrow()
    expect(layers()).toBe(1)
    expect(zelkor.YNindicator).toBe(true)
  })
})

describe('showLoadingInfo', () => {
  it('shows the overlay only after the delay, and not for a request answered before it', () => {
    zelkor.showLoadingInfo(true, 'fill')
    vi.advanceTimersByTime(99)
    zelkor.showLoadingInfo(false, 'fill')
    vi.advanceTimersByTime(10)
    expect(overlay()).toBeNull()

    zelkor.showLoadingInfo(true, 'invokeOperation')
    vi.advanceTimersByTime(100)
    const el = overlay()!
    expect(el.querySelector('.z-popup > .z-preloader-holder > .z-preloader.load')).not.toBeNull()
    zelkor.showLoadingInfo(false, 'invokeOperation')
    expect(overlay()).toBeNull()
  })

  it('waits NRtimeout_catalog for a catalog load', () => {
    zelkor.showLoadingInfo(true, 'catalog')
    vi.advanceTimersByTime(999)
    expect(overlay()).toBeNull()
    vi.advanceTimersByTime(1)
    expect(overlay()).not.toBeNull()
  })

  it.each([
    ['session', undefined, true, false],
    ['fill', 'ios', true, false],
    ['catalog', 'iOS', true, false],
    ['fill', undefined, false, false],
    ['fill', 'android', true, true],
    ['logging', 'ios', false, true],
  ])('kind %s on %s, logged in %s: shown %s', (kind, platform, logged, shown) => {
    native.platform = platform
    zelkor.YNlogged = logged
    zelkor.showLoadingInfo(true, kind)
    vi.advanceTimersByTime(1000)
    expect(overlay() !== null).toBe(shown)
  })

  it('a session hide removes no overlay', () => {
    zelkor.showLoadingInfo(true, 'logging')
    vi.advanceTimersByTime(100)
    zelkor.showLoadingInfo(false, 'session')
    expect(overlay()).not.toBeNull()
  })

  it('the first hide answers every pending request; an earlier timer may show it again for a later one', () => {
    zelkor.showLoadingInfo(true, 'fill')
    vi.advanceTimersByTime(50)
    zelkor.showLoadingInfo(true, 'catalog')
    vi.advanceTimersByTime(60)
    expect(overlay()).not.toBeNull()
    zelkor.showLoadingInfo(false, 'fill')
    expect(overlay()).toBeNull()
    // the catalog request is still running but was answered by that hide
    vi.advanceTimersByTime(1000)
    expect(overlay()).toBeNull()

    // an old timer that fires while a newer request is unanswered shows the overlay early
    zelkor.showLoadingInfo(true, 'fill')
    vi.advanceTimersByTime(20)
    zelkor.showLoadingInfo(false, 'fill')
    zelkor.showLoadingInfo(true, 'catalog')
    vi.advanceTimersByTime(79)
    expect(overlay()).toBeNull()
    vi.advanceTimersByTime(1)
    expect(overlay()).not.toBeNull()
    vi.advanceTimersByTime(1000)
    expect(document.querySelectorAll('#z-loading-screen').length).toBe(1)
  })

  it('traces with debugIndicator', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    zelkor.debugIndicator = true
    zelkor.showLoadingInfo(true, 'session')
    expect(log).toHaveBeenCalledWith('[zelkor.showLoadingInfo]', 'session', 'show')
  })
})
