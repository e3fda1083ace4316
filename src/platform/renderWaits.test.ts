// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { dropSettledRenders } from './renderWaits.ts'

/**
 * A zero timer fires only after the queued promise callbacks have run, so what had settled before
 * this call has been dropped by the time it returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function host(waits: unknown): Element {
  const el = document.createElement('ion-app')
  Object.assign(el, { 's-p': waits })
  return el
}

describe('the awaited renders of a widget host', () => {
  it('lose those that have settled, resolved or failed, and keep those still pending', async () => {
    const pending = new Promise(() => {})
    const failed = Promise.reject(new Error('gone'))
    failed.catch(() => {})
    // Each drop looks its entry up afresh, since earlier removals shift the places: once the first
    // is gone, the failed one sits at 1 instead of 2, and once that is gone too, the last sits at
    // 1 instead of 3.
    const waits = [Promise.resolve(), pending, failed, Promise.resolve()]
    dropSettledRenders(host(waits))
    await settle()
    expect(waits).toEqual([pending])
  })

  it('lose one that settles later, once it has', async () => {
    let done = () => {}
    const later = new Promise<void>((r) => (done = r))
    const waits = [later]
    dropSettledRenders(host(waits))
    await settle()
    expect(waits).toEqual([later])
    done()
    await settle()
    expect(waits).toEqual([])
  })

  it('keep their order and leave what joined since alone', async () => {
    const [a, b] = [new Promise(() => {}), new Promise(() => {})]
    const waits: unknown[] = [a, Promise.resolve(), b]
    const el = host(waits)
    dropSettledRenders(el)
    const joined = Promise.resolve()
    // Joins after the loop has run, so nothing watches it and it stays though already settled. The
    // second call picks it up and passes over the two that are watched already.
    waits.push(joined)
    await settle()
    expect(waits).toEqual([a, b, joined])
    dropSettledRenders(el)
    await settle()
    expect(waits).toEqual([a, b])
  })

  it.each([
    ['no host', null],
    ['a host without the list', document.createElement('div')],
    ['a list of another kind', host('not a list')],
  ])('leave %s alone', (_case, el) => {
    expect(() => dropSettledRenders(el)).not.toThrow()
  })
})
