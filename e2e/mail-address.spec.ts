import { test, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { tap } from './finger.ts'
import { openOrder, storeTabletMode } from './signIn.ts'

// The mail form keeps the addressees as the mechanic types them, a named address with a comma in
// its name included, and the stand-in takes them as they are.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

const ROUTE = '#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'
const TYPED = '"Smit, Jan" <jan@smit.nl>, piet@x.nl'

async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

test('a named address with a comma stays as typed and the stand-in mails both addressees', async ({ page }) => {
  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-order-title')).toContainText('250-uurs beurt')
  await tap(view.locator('.z-header-two .z-mail').first())
  await tap(page.locator('.z-mail-layout').first())

  const to = page.locator('#mail-to')
  await expect(to).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])
  await tap(to)
  await to.press('ControlOrMeta+a')
  await to.press('Delete')
  await page.keyboard.type(TYPED)
  await expect(to).toHaveValue(TYPED)
  const cc = page.locator('#mail-cc')
  await tap(cc)
  await page.keyboard.type('"de Graaf, P." <planning@degraaf.example>')
  await expect(cc).toHaveValue('"de Graaf, P." <planning@degraaf.example>')
  // the field stays a text field: what was typed is what it holds after it loses the focus
  await tap(page.locator('#mail-title'))
  await expect(to).toHaveValue(TYPED)

  const answer = page.waitForResponse((r) => r.url().endsWith('/invokeOperation') && (r.request().postData() ?? '').includes('as-pr-layout-mail.p'))
  await tap(page.locator('.z-popup-right').filter({ hasText: /versturen/i }))
  const reply = await answer
  const out = (await reply.json()).OutputParams[0]
  expect(out.NRerr).toBe(0)
  expect(out.INmsg).toContain('"Smit, Jan" <jan@smit.nl>, piet@x.nl')
  // the mail is sent: back on the order list
  await expect(page.locator('#init-view')).toBeVisible()
})
