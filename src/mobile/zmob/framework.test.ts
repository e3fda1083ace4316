/*
 * Exercises the loading of the server access part that precedes a login call. Each test registers
 * a loader through `setServerAccessPart` and calls `openSession` while `zelkor.session` is mocked,
 * so the order of loading and calling can be observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from '../../zelkor/index.ts'
import { openSession, setServerAccessPart } from './framework.ts'

// The registered loader is module state; without the reset, later tests would run this one's
// loader.
afterEach(() => setServerAccessPart(undefined))

describe('the server access at the first login', () => {
  it('brings its part in before the first call, and only once', async () => {
    const order: string[] = []
    const load = vi.fn(async () => void order.push('loaded'))
    setServerAccessPart(load)
    const session = vi.spyOn(zelkor, 'session').mockImplementation(async () => {
      order.push('session')
      return [undefined, undefined] as never
    })
    await openSession({ serviceURI: 'x' })
    await openSession({ serviceURI: 'x' })
    expect(order).toEqual(['loaded', 'session', 'session'])
    expect(load).toHaveBeenCalledTimes(1)
    expect(session).toHaveBeenCalledTimes(2)
  })

  it('fails the call with an error record when the part cannot be had, and tries again at the next', async () => {
    let fail = true
    setServerAccessPart(async () => {
      if (fail) throw new Error('offline')
    })
    const session = vi.spyOn(zelkor, 'session').mockResolvedValue([undefined, undefined] as never)
    await expect(openSession({ serviceURI: 'x' })).rejects.toEqual({ errorMessage: 'The application could not be loaded: offline', errorNumber: 99999 })
    expect(session).not.toHaveBeenCalled()
    // A failed load clears the stored promise, so the second `openSession` runs the loader again
    // instead of receiving the first rejection once more.
    fail = false
    await openSession({ serviceURI: 'x' })
    expect(session).toHaveBeenCalledTimes(1)
  })
})
