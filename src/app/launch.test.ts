import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStore, setStores, type KeyValueStore } from '../platform/storage.ts'
import { forgetPendingLaunch, pendingLaunch } from '../mobile/launch.ts'

vi.mock('../platform/appEvents.ts', () => ({ onLaunchUrl: vi.fn() }))
const { handleOpenURL, launchOrderNumber } = await import('./launch.ts')

let session: KeyValueStore
beforeEach(() => {
  vi.useFakeTimers()
  session = memoryStore()
  setStores(memoryStore(), session)
})
afterEach(() => {
  vi.useRealTimers()
  setStores()
  forgetPendingLaunch()
})

describe('handleOpenURL', () => {
  it('is the global launch handler and waits for a zero-delay timer', () => {
    expect(globalThis.handleOpenURL).toBe(handleOpenURL)
    handleOpenURL('felmo://maintain?NRpr=5')
    expect(session.getItem('VAexternal_url')).toBeNull()
    vi.advanceTimersByTime(0)
    expect(session.getItem('VAexternal_url')).toBe('felmo://maintain?NRpr=5')
    expect(session.getItem('felmo_url_NRpr')).toBe('5')
  })

  it.each([
    ['felmo://maintain?NRpr=', ''],
    ['felmo://maintain?NRpr=123#top', '123'],
    ['felmo://maintain?a=1&NRpr=42&b=2', '42'],
    ['felmo://maintain?xNRpr=1', null],
  ])('%s keeps the order number %j', (url, nr) => {
    handleOpenURL(url)
    vi.advanceTimersByTime(0)
    expect(launchOrderNumber(url)).toBe(nr)
    expect(session.getItem('felmo_url_NRpr')).toBe(nr)
    expect(pendingLaunch()).toBe(url)
  })

  it('a launch without an order number leaves an earlier one', () => {
    session.setItem('felmo_url_NRpr', '77')
    handleOpenURL('felmo://init')
    vi.advanceTimersByTime(0)
    expect(session.getItem('felmo_url_NRpr')).toBe('77')
    expect(session.getItem('VAexternal_url')).toBe('felmo://init')
  })

  it('an order number that is not digits is not kept', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    handleOpenURL('felmo://maintain?NRpr=%3Cb%3E')
    vi.advanceTimersByTime(0)
    expect(session.getItem('felmo_url_NRpr')).toBeNull()
  })

  it('keeps the password in memory only', () => {
    const rec = encodeURIComponent(JSON.stringify({ user: 'u', password: 'pw!', host: 'h', env: 'e' }))
    const url = `felmo://maintain?VAlast_login=${rec}&NRpr=1`
    handleOpenURL(url)
    vi.advanceTimersByTime(0)
    expect(pendingLaunch()).toBe(url)
    const kept = session.getItem('VAexternal_url') as string
    expect(decodeURIComponent(kept)).toBe('felmo://maintain?VAlast_login={"user":"u","host":"h","env":"e"}&NRpr=1')
  })
})
