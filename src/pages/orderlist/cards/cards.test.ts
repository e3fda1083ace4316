// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, type Component } from 'vue'
import '../../../mobile/module.ts'
import '../../../app/module.ts'
import { createScope, type Scope } from '../../../mobile/scope.ts'
import CardData from './CardData.vue'
import CardsView from './CardsView.vue'

/**
 * Apps still to be unmounted. The clean-up takes them out with splice(0), which empties the array
 * as well, so no app is unmounted twice.
 */
const mounted: { unmount(): void }[] = []

function mount(component: Component, scope: Scope): HTMLElement {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp({ render: () => h(component, { scope }) })
  app.config.compilerOptions.isCustomElement = (t) => t.startsWith('ion-')
  app.mount(el)
  mounted.push(app)
  return el
}

afterEach(() => {
  for (const app of mounted.splice(0)) app.unmount()
  document.body.innerHTML = ''
})

/**
 * Used by cardFields below: priority 1 shows whatever its tick says, the others depend on
 * isChecked in the catalog.
 */
const PRIORITY: Record<string, number> = { NRpr: 1, INpr: 2, CDstatus: 3 }
const TITLES: Record<string, string> = { NRpr: 'Order', INpr: 'Description', CDstatus: 'Status' }

/**
 * Entries in more are spread last and so replace the defaults, for example VAarrow: false.
 * cardFields is set afterwards and therefore replaces one passed in more.
 */
function cardScope(more: Record<string, unknown> = {}): Scope {
  const choice = {
    ARfields: ['NRpr', 'INpr', 'CDstatus'],
    ARcatalog_data: [
      { key: 'NRpr', title: 'Order', priority: 1, isChecked: true, isDisabled: true },
      { key: 'INpr', title: 'Description', priority: 2, isChecked: true },
      { key: 'CDstatus', title: 'Status', priority: 3, isChecked: false },
    ],
  }
  const scope = createScope(undefined, {
    OBcatalog_arrs: choice,
    ARcard_data: [{ _id: 'a', NRpr: 47, INpr: '<b>Beurt</b>', CDstatus: '3' }],
    multiple: false,
    VAarrow: true,
    YNnext_order: true,
    VAview_title: 'Open orders',
    VAsubtitle: 'Pick fields',
    onClick: vi.fn(),
    gotoOrder: vi.fn(),
    getLabel: (f: string) => TITLES[f],
    ...more,
  })
  // Reads the catalog through scope at each call, so a changed tick shows up at the next render.
  // Keys outside ARfields, such as _id, and empty strings drop out. For the default record NRpr,
  // INpr and CDstatus remain; NRpr goes first as priority 1, INpr follows because it is ticked,
  // and CDstatus is left out.
  scope.cardFields = (record: Record<string, unknown>) => {
    const c = scope.OBcatalog_arrs
    const keys = Object.keys(record).filter((f) => c.ARfields.includes(f) && record[f] !== '')
    const shown = (f: string) => c.ARcatalog_data.find((e: any) => e.key === f)?.isChecked
    return [...keys.filter((f) => PRIORITY[f] === 1), ...keys.filter((f) => PRIORITY[f] !== 1 && shown(f))]
  }
  return scope
}

const labels = (el: HTMLElement) => [...el.querySelectorAll('.z-card-label')].map((l) => l.textContent?.trim())

describe('the card partial', () => {
  it('shows each field as its title over its value, the server text as text, with arrow and info', () => {
    const scope = cardScope()
    const el = mount(CardData, scope)
    expect(labels(el)).toEqual(['Order', 'Description'])
    expect(el.querySelector('[data-field="INpr"] .z-card-value')?.textContent?.trim()).toBe('<b>Beurt</b>')
    // No b element exists, which proves that the markup in INpr was written as text and not
    // parsed.
    expect(el.querySelector('b')).toBeNull()
    expect(el.querySelector('.arrow-r')).not.toBeNull()
    ;(el.querySelector('.z-card-info') as HTMLElement).click()
    expect(scope.gotoOrder).toHaveBeenCalledWith(scope.ARcard_data[0])
    // The info button sits on the card, yet its click must not count as a click on the card as
    // well.
    expect(scope.onClick).not.toHaveBeenCalled()
    ;(el.querySelector('.z-card') as HTMLElement).click()
    expect(scope.onClick).toHaveBeenCalledTimes(1)
  })

  it('shows sections with their titles for several screens', () => {
    // With multiple set, ARcard_data is a list of lists, and the title is a property on the inner
    // array itself.
    const lists = [[{ NRpr: 1 }], [{ NRpr: 2 }, { NRpr: 3 }]] as any[]
    lists[0].title = 'Parts'
    lists[1].title = ''
    const el = mount(CardData, cardScope({ multiple: true, ARcard_data: lists, getLabels: (f: string) => TITLES[f], VAarrow: false, YNnext_order: false }))
    // The empty title gives no heading, but its two cards still count: 1 + 2 = 3.
    expect([...el.querySelectorAll('.z-cards-section')].map((s) => s.textContent?.trim())).toEqual(['Parts'])
    expect(el.querySelectorAll('.z-card')).toHaveLength(3)
    expect(el.querySelector('.arrow-r, .z-card-info')).toBeNull()
  })
})

describe('the card view', () => {
  it('offers a tick box for every field but those of priority 1; ticking shows the field on the cards', async () => {
    const scope = cardScope()
    const el = mount(CardsView, scope)
    // Both components are mounted on the same scope, so a tick in the view must reach the cards
    // through the shared catalog alone.
    const cards = mount(CardData, scope)
    const boxes = [...el.querySelectorAll<HTMLInputElement>('.z-cards-tick input')]
    // NRpr has no box, so boxes[0] is INpr and boxes[1] is CDstatus.
    expect(boxes.map((b) => [b.name, b.checked])).toEqual([['INpr', true], ['CDstatus', false]])
    expect([...el.querySelectorAll('.z-cards-check')].map((c) => c.className)).toEqual(['z-cards-check priority2', 'z-cards-check priority3'])
    boxes[1].click()
    await nextTick()
    expect(labels(cards)).toEqual(['Order', 'Description', 'Status'])
    // Unticks INpr, while the status ticked before stays shown.
    boxes[0].click()
    await nextTick()
    expect(labels(cards)).toEqual(['Order', 'Status'])
    expect(el.querySelector('.z-cards-subtitle')?.textContent?.trim()).toBe('Pick fields')
    expect(el.querySelector('#card-container')).not.toBeNull()
  })
})
