import { test, expect, type Locator, type Page } from '@playwright/test'
import { tap } from './finger.ts'
import { openOrder, signIn, storeTabletMode } from './signIn.ts'

// A popup's title shows whole, at both sizes: it wraps rather than cut off the order number.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

const ORDER = '#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

/** Whether the title's text fits its box: nothing cut at the side or below. */
const fits = (title: Locator) =>
  title.evaluate((e) => {
    const box = e.shadowRoot?.querySelector('.toolbar-title') ?? e
    return box.scrollWidth <= box.clientWidth + 1 && box.scrollHeight <= box.clientHeight + 1
  })

async function fromLines(page: Page, button: string): Promise<void> {
  await openOrder(page, ORDER)
  const view = page.locator('#maintain-view')
  await tap(view.locator('.z-job-row').nth(1).locator('.z-entry-text'))
  await tap(view.locator(button))
}

const POPUPS: { popup: string; reach: (page: Page) => Promise<void>; shows: RegExp }[] = [
  { popup: 'add parts', reach: (page) => fromLines(page, '.z-add-parts'), shows: /toevoegen 81501$/ },
  { popup: 'add comment', reach: (page) => fromLines(page, '.z-add-comment'), shows: /toevoegen 81501$/ },
  { popup: 'add labour', reach: (page) => fromLines(page, '.z-add-labour'), shows: / 81501$/ },
  { popup: 'add other', reach: (page) => fromLines(page, '.z-add-other'), shows: / 81501$/ },
  {
    popup: 'create order',
    reach: async (page) => {
      await signIn(page)
      await tap(page.locator('#above-footer .ol-create'))
    },
    shows: /^order aanmaken$/,
  },
]

for (const { popup, reach, shows } of POPUPS) {
  test(`the title of ${popup} shows whole`, async ({ page }) => {
    await reach(page)
    const title = page.locator('.z-popup-title').filter({ visible: true }).first()
    await expect(title).toHaveText(shows)
    // an account without a warehouse is warned as a popup opens; the title stays
    const ok = page.locator('[id$="_zelkor_alert_ok"]')
    if ((await ok.count()) > 0) await tap(ok.first())
    expect(await fits(title), `"${await title.textContent()}" fits its box`).toBe(true)
  })
}
