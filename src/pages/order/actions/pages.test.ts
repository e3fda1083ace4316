// @vitest-environment happy-dom
// The activity, PDF and links pages bound to a scope: rows, the chosen one, taps, outside texts as text.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, type Component } from 'vue'
import { createScope } from '../../../mobile/scope.ts'
import Links from './Links.vue'
import PdfChoice from './PdfChoice.vue'
import TavikActivities from './TavikActivities.vue'

/**
 * Apps mounted by the running test, kept so that the cleanup can unmount them.
 */
const mounted: { unmount(): void }[] = []

/**
 * Renders the page with the scope as its single prop, as a real app in the document, so that
 * clicks and later updates behave as in a browser.
 */
function mount(component: Component, scope: Record<string, unknown>): HTMLElement {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp({ render: () => h(component, { scope }) })
  app.config.compilerOptions.isCustomElement = (t) => t.startsWith('ion-')
  app.mount(el)
  mounted.push(app)
  return el
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its apps, so none is unmounted twice.
  // Unmounting comes before the body is cleared, while Vue's elements are still in place.
  for (const app of mounted.splice(0)) app.unmount()
  document.body.innerHTML = ''
})

describe('the order action pages', () => {
  it('lists the activities by their label and marks the chosen one', async () => {
    // The mock sets the flag on the row it receives; the mark expected after the tap depends on
    // that change reaching the page.
    const selectActivity = vi.fn((a: Record<string, unknown>) => (a.selected = true))
    const scope = createScope(undefined, {
      tavik: { activities: [{ CDfunction: 'A1', NMfunction: 'Assembly', selected: false }, { CDfunction: 'B2', NMfunction: '<b>x</b>', selected: false }] },
      activityToJob: (a: Record<string, unknown>) => `${String(a.CDfunction)} : ${String(a.NMfunction)}`,
      selectActivity,
    })
    const el = mount(TavikActivities, scope)
    const rows = el.querySelectorAll('.z-activity')
    expect([...rows].map((r) => r.textContent?.trim())).toEqual(['A1 : Assembly', 'B2 : <b>x</b>'])
    // The second name contains markup. Had it been inserted as HTML, a `b` element would exist and
    // the text would have lost its tags.
    expect(el.querySelector('b')).toBeNull()
    ;(rows[1] as HTMLElement).click()
    // Vue updates the document asynchronously, so the class is there only after the next tick.
    await nextTick()
    expect(selectActivity).toHaveBeenCalledOnce()
    expect(el.querySelectorAll('.z-chosen')).toHaveLength(1)
    expect(el.querySelector('.z-chosen')?.textContent).toContain('B2')
  })

  it('marks a tapped layout as being produced and asks for its PDF', async () => {
    const showPdf = vi.fn()
    const scope = createScope(undefined, { layouts: [{ INlayout: 'Werkbon', NMcontrol: 'a4', selected: false }], showPdf })
    const el = mount(PdfChoice, scope)
    const row = el.querySelector('.z-pdf-layout') as HTMLElement
    expect(row.textContent?.trim()).toBe('Werkbon a4')
    row.click()
    await nextTick()
    // `showPdf` does nothing here and the layout starts unselected, so the flag must have been set
    // by the page. The mock keeps a reference to the row, so this sees its state now, not at the
    // moment of the call.
    expect(showPdf).toHaveBeenCalledWith(expect.objectContaining({ INlayout: 'Werkbon', selected: true }))
    expect(row.classList.contains('z-chosen')).toBe(true)
  })

  it.each([
    ['no links', [], 0, true],
    ['two links', [{ INosfile: 'Manual', NMosfile: 'https://x/{NRmach}' }, { INosfile: '<img src=x onerror=alert(1)>', NMosfile: 'tel:1' }], 2, false],
  ])('shows %s', (_l, ARlinks, count, none) => {
    const openLink = vi.fn()
    const linkAddress = (row: { NMosfile: string }) => row.NMosfile.replace('{NRmach}', 'AB%201')
    const el = mount(Links, createScope(undefined, { ARlinks, openLink, linkAddress }))
    const rows = el.querySelectorAll('.z-link-row')
    expect(rows).toHaveLength(count)
    // the address as it opens, never the template
    expect([...el.querySelectorAll('.z-link-address')].map((e) => e.textContent?.trim())).toEqual(count > 0 ? ['https://x/AB%201', 'tel:1'] : [])
    // With links present the element is missing and the optional chain gives `undefined`, so one
    // line covers both cases.
    expect(el.querySelector('.z-links-none')?.textContent?.trim()).toBe(none ? 'No links available.' : undefined)
    expect(el.querySelector('img')).toBeNull()
    if (count > 0) {
      ;(rows[1] as HTMLElement).click()
      // The handler gets the row itself, its address still the unfilled template, not the text
      // shown on the page.
      expect(openLink).toHaveBeenCalledWith(ARlinks[1])
    }
  })
})
