// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import { bodyTap } from '../../app/body.ts'
import { createScope, type Scope } from '../../mobile/scope.ts'
import CodeSearch from './CodeSearch.vue'

const mounted: { unmount(): void }[] = []
afterEach(() => {
  for (const app of mounted.splice(0)) app.unmount()
  document.body.innerHTML = ''
})

/**
 * The first code is a prefix of the second, and both match the search text arb.
 */
const ROWS = [
  { CDlabour: 'ARB', INlabour: 'Arbeid werkplaats' },
  { CDlabour: 'ARB-BUI', INlabour: 'Arbeid buitendienst' },
]

/** The search row on a scope whose results empty on any tap of the page, as the body's do. */
function mount(o: { NMos: string; popupBox?: boolean }): { el: HTMLElement; scope: Scope; tap(target: Element): void } {
  // The list is a copy, so emptying it in one test leaves ROWS whole for the next. The module url
  // names labor-add just for the popup box case.
  const scope = createScope(undefined, { NMos: o.NMos, OB: { VAlabor_search: 'arb' }, ARlabor: [...ROWS], module_p: { url: o.popupBox ? 'x/labor-add' : '' } })
  // Choosing and closing both empty the results, as a test can then see from the rows that vanish.
  // Which of the two ran is told by the spies.
  scope.changeLabor = vi.fn(() => (scope.ARlabor = []))
  scope.closeOptions = vi.fn(() => (scope.ARlabor = []))
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp({
    render: () =>
      h(CodeSearch, {
        scope, form: 'searchFormLabour', input: 'labor-input-add', field: 'VAlabor_search', list: 'ARlabor', select: '-labor',
        code: 'CDlabour', desc: 'INlabour', onKey: 'scanLabor', onSearch: 'searchLabor', onChange: 'changeLabor',
      }),
  })
  app.mount(el)
  mounted.push(app)
  // the tapped element's own action first, then the page's
  const tap = (target: Element) => {
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // Only the search row is mounted here, with no page body around it, so the body's tap handling
    // is called by hand.
    bodyTap(scope, target)
  }
  return { el, scope, tap }
}

describe('the results of the labour search', () => {
  it('in a plain browser: a list of rows; a tap on one chooses it', async () => {
    const { el, scope, tap } = mount({ NMos: 'web' })
    const rows = [...el.querySelectorAll('.z-code-option')]
    // Runs of white space from the template are folded into one blank before comparing.
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['(ARB) Arbeid werkplaats', '(ARB-BUI) Arbeid buitendienst'])
    expect(el.querySelector('select')).toBeNull()
    tap(rows[1]!)
    expect(scope.changeLabor).toHaveBeenCalledWith(ROWS[1])
    // The list is emptied at once, but the rows leave the DOM with the next render.
    await nextTick()
    expect(el.querySelectorAll('.z-code-option')).toHaveLength(0)
  })

  it('on Android: the native select, which a tap keeps open; a change chooses', async () => {
    const { el, scope, tap } = mount({ NMos: 'Android' })
    const select = el.querySelector('select#select-labor') as HTMLSelectElement
    // Two results and one option more, ahead of them: ROWS[1] is options[2] below.
    expect(select.options).toHaveLength(3)
    tap(select)
    tap(select.options[2]!)
    await nextTick()
    expect(scope.closeOptions).not.toHaveBeenCalled()
    // toBe compares identity: the very same element must survive the taps, since a rebuilt select
    // would lose its open list.
    expect(el.querySelector('select#select-labor')).toBe(select)
    // The option's value is the index in the results, so 1 stands for ROWS[1]. Setting value fires
    // no event, hence the change sent by hand.
    select.value = '1'
    select.dispatchEvent(new Event('change'))
    expect(scope.changeLabor).toHaveBeenCalledWith(ROWS[1])
  })

  it('a tap elsewhere empties the results', async () => {
    const { el, scope, tap } = mount({ NMos: 'web' })
    // The input belongs to the search row but not to the results, so a tap on it counts as
    // elsewhere.
    tap(el.querySelector('#labor-input-add')!)
    expect(scope.closeOptions).toHaveBeenCalledOnce()
    await nextTick()
    expect(el.querySelectorAll('.z-code-option')).toHaveLength(0)
  })

  it('in an iOS popup box the box shows them: the search row none', () => {
    const { el } = mount({ NMos: 'iOS', popupBox: true })
    expect(el.querySelector('select, .z-code-option')).toBeNull()
  })
})
