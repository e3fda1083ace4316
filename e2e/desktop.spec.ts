import { test, expect } from '@playwright/test'
import { signIn } from './signIn.ts'

// No screen of the application loads the desktop kit; the test loads its chunk, named in the
// entry script, and builds the jobs screen of an order in an element of its own.
test('builds the jobs screen of an order with its grid and record viewer', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page)

  const url = await page.evaluate(async () => {
    const entry = performance.getEntriesByType('resource').map((e) => e.name).find((n) => /\/assets\/index-[\w-]+\.js$/.test(n))!
    const name = (await (await fetch(entry)).text()).match(/desktop-[\w-]+\.js/)?.[0]
    return name ? new URL(name, entry).href : ''
  })
  expect(url).not.toBe('')

  await page.evaluate(async (chunk) => {
    const { zelkor } = await import(chunk)
    const host = document.createElement('div')
    host.id = 'desktop-test'
    host.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff;overflow:auto'
    document.body.append(host)
    zelkor._session.zlkproperty.setSharedProperty('NRPR-JOB', '81501')
    const jsdo = await zelkor.jsdo({ session: zelkor._session, resource: 'pr-s-nrjob-of-pr' })
    jsdo.zelkor.screen.build({ id_parent: 'desktop-test' })
  }, url)

  const screen = page.locator('#S_pr-s-nrjob-of-pr')
  await expect(screen).toBeAttached()
  await expect(screen.locator('#tab_pr-s-nrjob-of-pr > ul > li')).toHaveText(['Jobs'])
  const grid = screen.locator('[id^="BN_"]')
  await expect(grid.locator('.tabulator-row')).toHaveCount(3)
  await expect(grid.locator('.tabulator-row').first()).toContainText('0')
  await expect(screen.locator('[id^="D_"] > h2.z-section-title')).toHaveText(['Jobs', 'Job'])
  await expect(screen.locator('[id^="VN_"] input').first()).toBeAttached()
  expect(errors).toEqual([])
})
