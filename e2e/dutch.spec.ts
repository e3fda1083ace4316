/*
 * Walks the app's screens in a Dutch session and checks that their texts, hints and control names
 * hold neither listed English words nor text keys. Each screen is opened and waited for first,
 * then speaksDutch takes one snapshot through shownTexts and runs the accessibility checker on the
 * same page. That snapshot does not retry, so a visible-element check has to come before it. The
 * test with the failed texts fetch expects English defaults instead, and therefore reads
 * shownTexts directly and looks for keys only.
 */
import { test, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { tap } from './finger.ts'
import { fillLogin, openOrder, signIn, storeTabletMode } from './signIn.ts'

// A Dutch mechanic's session (the demo account jansen) at both sizes: the keyed texts, the
// application's own labels and the names of its icon controls are Dutch, and no screen shows a
// text key. Texts that the system gives as they stand ("Edit", "Documents" …) are not looked at.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

const ROUTE = '#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

/** English that once stood in these screens where the text is the application's own. */
const ENGLISH = ['Xflds', 'Customers', 'Remove', 'Description', 'Signature type', 'search', 'reload', 'scan', 'claim', 'order information',
  'remove from recent orders', 'add job', 'edit job', 'delete job', 'open', 'close', 'back', 'delete', 'confirm', 'upload', 'signature', 'finish', 'mail']

/** Every text, field hint and control name that the screen shows now. */
async function shownTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser, so its helpers must be defined inside it. The result has to
  // be serialisable, which is why the set is spread into an array at the end.
  return page.evaluate(() => {
    const out = new Set<string>()
    const shown = (e: Element) => {
      // Size is judged by layout, not by the viewport: an element scrolled out of sight still
      // counts, one with a zero-width box does not.
      const r = e.getBoundingClientRect()
      const s = getComputedStyle(e)
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none'
    }
    const walk = (root: ParentNode) => {
      for (const e of Array.from(root.querySelectorAll('*'))) {
        // Skips this element only. Its descendants come up in the same flat list and are judged on
        // their own, so a visible child of a hidden parent is still read.
        if (!shown(e)) continue
        // Takes direct text nodes only, so a label stays a separate entry instead of being merged
        // into its ancestors' text; the whole-text comparison in speaksDutch depends on that.
        for (const c of Array.from(e.childNodes)) if (c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '') out.add((c.textContent ?? '').trim())
        for (const a of ['aria-label', 'title', 'placeholder', 'alt']) {
          const v = e.getAttribute(a)
          if (v) out.add(v.trim())
        }
        // querySelectorAll does not enter shadow trees, so each open shadow root needs its own
        // walk.
        if (e.shadowRoot) walk(e.shadowRoot)
      }
    }
    walk(document)
    return [...out]
  })
}

/** The screen passes the accessibility checker and shows none of the English above nor a text key. */
async function speaksDutch(page: Page, where: string): Promise<void> {
  const texts = await shownTexts(page)
  const english = new Set(ENGLISH.map((t) => t.toLowerCase()))
  // Compares whole texts without regard to case: "Open" is caught by "open", while "Open orders"
  // would pass.
  expect(texts.filter((t) => english.has(t.toLowerCase())), `English in ${where}`).toEqual([])
  // Matches X or L, an underscore and a letter or digit at a word start: "L_12" is caught, "XL_12"
  // is not.
  expect(texts.filter((t) => /\b[XL]_[0-9A-Za-z]/i.test(t)), `text keys in ${where}`).toEqual([])
  const axe = await new AxeBuilder({ page }).analyze()
  // Lower impacts pass. Mapping to rule id and targets makes a failure name the offending
  // elements.
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`), `accessibility of ${where}`).toEqual([])
}

test('the start screen and the order creation speak Dutch', async ({ page }) => {
  await signIn(page)
  await expect(page.locator('#init-view .ol-row').first()).toBeVisible()
  await expect(page.locator('#init-view').getByRole('button', { name: 'vernieuwen' })).toBeVisible()
  await speaksDutch(page, 'the order list')

  await tap(page.locator('#above-footer .ol-create'))
  await expect(page.locator('.oc-type').first()).toBeVisible()
  await speaksDutch(page, 'the order type step')
  await tap(page.locator('.oc-type').filter({ hasText: 'Buitendienst' }))
  await tap(page.locator('.z-popup-right'))
  // An array demands exactly two elements in this order; the patterns let each hold more text than
  // the word.
  await expect(page.locator('.oc-mode')).toHaveText(['Klanten', 'Machines'].map((t) => new RegExp(t)))
  await speaksDutch(page, 'the relation step')
})

test('the order screen and its popups speak Dutch', async ({ page }, info) => {
  const tablet = info.project.name === 'tablet'
  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-order-title')).toContainText('250-uurs beurt')
  await expect(view.locator('.z-xflds')).toHaveText('Extra velden')
  await speaksDutch(page, 'the order screen')

  // a job's own icons
  const job = view.locator('.z-job-row').nth(1)
  await tap(job.locator('.open-edit'))
  await expect(job.getByRole('button', { name: 'taak wijzigen' })).toBeVisible()
  await expect(job.getByRole('button', { name: 'taak verwijderen' })).toBeVisible()
  await expect(job.getByRole('button', { name: 'sluiten' })).toBeVisible()
  await speaksDutch(page, 'an opened job')
  await tap(job.locator('.close-edit'))

  await tap(view.locator('.z-xflds'))
  await expect(page.locator('.z-xfld')).toBeVisible()
  await speaksDutch(page, 'the extra fields')
  await tap(page.locator('.z-xfld-close'))

  await tap(view.locator('.z-header-two .z-signature').first())
  await expect(page.locator('#zlk-sigType')).toHaveAccessibleName('Soort handtekening')
  await speaksDutch(page, 'the signature')
  await tap(page.locator('.z-sig-cancel'))

  // a line in the edit popup, with its keyed labels and the Dutch Save
  if (!tablet) await tap(job.locator('.z-entry-text'))
  await tap(view.locator('.z-line-card .z-line-body').first())
  await expect(view.locator('.z-popup-right')).toHaveText(/opslaan/)
  await speaksDutch(page, 'the line edit popup')
})

test('a failed texts fetch at sign-in shows the English defaults, never a text key', async ({ page }) => {
  // Must be registered before signIn, or the request would already have gone through.
  await page.route(/\/initSession$/, (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal error</h1>' }))
  await signIn(page)
  const list = page.locator('#init-view')
  await expect(list.locator('.ol-row').first()).toBeVisible()
  // With a selector list, first() takes the earliest match in the document, not the first selector
  // that matches.
  await expect(list.locator('input.ol-input, #ol-input, input').first()).toHaveAttribute('placeholder', 'find order')
  await expect(page.locator('#above-footer .ol-create')).toHaveText(/create order/i)
  await expect(list.getByRole('button', { name: 'reload' })).toBeVisible()
  const texts = await shownTexts(page)
  expect(texts.filter((t) => /\b[XL]_[0-9A-Za-z]/i.test(t))).toEqual([])
})

test('the drawer names the removal of another account in Dutch', async ({ page }) => {
  // a second account on the device: devries signed in once before
  await signIn(page, 'devries', 'werkplaats2')
  await tap(page.locator('#z-header-menu'))
  await tap(page.locator('#z-drawer-logout'))
  await expect(page.locator('#login-view')).toBeVisible()
  await fillLogin(page, 'jansen', 'werkplaats1')
  await expect(page.locator('#init-view')).toBeVisible()
  await tap(page.locator('#z-header-menu'))
  await tap(page.locator('#z-drawer-accounts'))
  const other = page.locator('.z-drawer-other')
  await expect(other).toHaveCount(1)
  // Without exact, the name would match as a case-insensitive substring, so "taak verwijderen"
  // would do as well.
  await expect(other.getByRole('button', { name: 'Verwijderen', exact: true })).toBeVisible()
  await speaksDutch(page, 'the drawer')
})
