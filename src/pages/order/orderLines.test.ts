// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, type App } from 'vue'
import { createScope, type Scope } from '../../mobile/scope.ts'
import OrderLines from './OrderLines.vue'

// An observer the test drives: it tells the page when its end comes into sight.
class SightObserver {
  /**
   * Holds the observer constructed last. It is not cleared between tests, so read it after show
   * and flush, when the page just mounted has built its own.
   */
  static last: SightObserver | undefined
  watched = new Set<Element>()
  constructor(readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    SightObserver.last = this
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  /** the end of the list comes into sight */
  reach() {
    // Calls back directly whether or not anything is observed, with an entry that carries
    // isIntersecting and nothing else.
    this.callback([{ isIntersecting: true }])
  }
}

const line = (n: number) => ({ _id: 'r' + n, NRln: n * 10, CDrel: n % 2 ? 'A' : '', NRrel: 'P' + n, INln: 'Line ' + n, NRsub: 1, NRjob: 1, CNneed: 1 })
/**
 * The second tick covers an update that is queued while the first one settles.
 */
const flush = async () => {
  await nextTick()
  await nextTick()
}

let app: App | undefined
let el: HTMLElement
let scope: Scope

/**
 * Leaves scope, el and app in the shared variables for the test and the clean-up. It does not wait
 * for rendering, so callers flush before they look.
 */
function show(count: number) {
  scope = createScope(undefined)
  Object.assign(scope, { ARcard_data: Array.from({ length: count }, (_, i) => line(i + 1)), YNactive: 'NRjob_1', editMode: false, ARcd_ok: [] })
  el = document.createElement('div')
  document.body.appendChild(el)
  app = createApp({ render: () => h(OrderLines, { scope }) })
  app.mount(el)
}
/**
 * Numbers in DOM order, so one toEqual checks count and sequence together.
 */
const shown = () => Array.from(el.querySelectorAll('.z-line-card')).map((c) => Number(c.getAttribute('data-line')))

beforeEach(() => {
  ;(globalThis as any).IntersectionObserver = SightObserver
})
afterEach(() => {
  app?.unmount()
  el?.remove()
  delete (globalThis as any).IntersectionObserver
})

describe('the line cards of a long order', () => {
  // 40 is the edge: exactly 40 lines leave nothing to load, so the marker for more is absent,
  // while 500 lines show 40 and the marker.
  it.each([
    [12, 12, false],
    [40, 40, false],
    [500, 40, true],
  ])('of %i lines mounts the first %i, in the order received', async (count, first, more) => {
    show(count)
    await flush()
    expect(shown()).toEqual(Array.from({ length: first }, (_, i) => (i + 1) * 10))
    expect(el.querySelector('.z-lines-more') !== null).toBe(more)
  })

  it('mounts the next cards as the end comes into sight, until the last', async () => {
    show(100)
    await flush()
    SightObserver.last!.reach()
    await flush()
    expect(shown()).toHaveLength(80)
    SightObserver.last!.reach()
    await flush()
    // The steps go 40, 80, 100: the last one stops at the end of the list.
    expect(shown()).toEqual(Array.from({ length: 100 }, (_, i) => (i + 1) * 10))
    expect(el.querySelector('.z-lines-more')).toBeNull()
  })

  it('keeps what is shown when the same lines load again, and starts at the top for another entry', async () => {
    show(100)
    await flush()
    SightObserver.last!.reach()
    await flush()
    // Fresh row objects and one line more, but YNactive is unchanged, so the 80 cards stay.
    // Changing YNactive below brings the count back to 40.
    scope.ARcard_data = Array.from({ length: 101 }, (_, i) => line(i + 1))
    await flush()
    expect(shown()).toHaveLength(80)
    scope.YNactive = 'NRjob_2'
    await flush()
    expect(shown()).toHaveLength(40)
  })

  it('keeps the selection and the edit mode of the cards it mounts later', async () => {
    show(60)
    scope.editMode = true
    ;(scope.ARcard_data as any[])[50].isSelected = true
    await flush()
    SightObserver.last!.reach()
    await flush()
    const card = el.querySelector('[data-line="510"]')!
    expect(card.classList.contains('z-edit')).toBe(true)
    expect(card.querySelector('.z-select-mark')!.classList.contains('z-selected')).toBe(true)
  })

  it('mounts every card where the browser has no observer', async () => {
    // Must go before show, since the page mounts in there.
    delete (globalThis as any).IntersectionObserver
    show(120)
    await flush()
    expect(shown()).toHaveLength(120)
  })
})
