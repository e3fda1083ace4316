/*
 * The dialogs are opened by calling zelkor.alert directly in the page, without any application
 * screen behind the call. Each call returns the dialog's id, from which the tests build the
 * selectors for its title, text and buttons. The callbacks stay in the browser and push to
 * window.__answers, which the tests read back after the taps.
 */
import { test, expect } from '@playwright/test'

test.beforeEach(async ({ page }) => {
  // the login view: a page that shows no dialog of its own
  await page.goto('./')
  await expect(page.locator('#login-view')).toBeVisible()
  // A visible login view does not prove that the alert functions are in place, so the tests wait
  // for msg itself.
  await page.waitForFunction(() => typeof (window as any).zelkor?.alert?.msg === 'function')
})

test('a message dialog shows its text, and OK closes it and calls back', async ({ page }) => {
  const id = await page.evaluate(() => {
    const w = window as any
    w.__answers = []
    return w.zelkor.alert.msg({
      title: '<img src=x onerror="window.__pwned=1">',
      question: 'Order 4711 saved\nThe lines follow',
      ok: () => w.__answers.push('ok'),
    }) as string
  })
  const dialog = page.locator(`[id="${id}"]`)
  await expect(dialog).toBeVisible()
  // The title must appear letter for letter. Were it parsed as markup, the image would fail to
  // load and set __pwned, which the last check of this test expects to be undefined.
  await expect(page.locator(`[id="${id}_zelkor_alert_title"]`)).toHaveText('<img src=x onerror="window.__pwned=1">')
  // The single newline in the question must become exactly one line break.
  await expect(page.locator(`[id="${id}_zelkor_alert_question"] br`)).toHaveCount(1)
  // the dialog's layer takes the taps, not the page behind it, and the panel fits the screen
  expect(await page.evaluate(() => document.elementFromPoint(5, 5)?.id)).toBe(id)
  const box = await page.locator(`[id="${id}_z-alert-holder"]`).boundingBox()
  const viewport = page.viewportSize()!
  expect(box!.x).toBeGreaterThan(0)
  expect(box!.x + box!.width).toBeLessThan(viewport.width)
  await page.locator(`[id="${id}_zelkor_alert_ok"]`).tap()
  await expect(dialog).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__answers)).toEqual(['ok'])
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
})

test('a question dialog calls OK or Cancel and goes away', async ({ page }) => {
  const ask = () =>
    page.evaluate(() => {
      const w = window as any
      // Keeps the answers of an earlier dialog on the same page, so the two calls together end as
      // cancel, then ok.
      w.__answers ??= []
      return w.zelkor.alert.confirm({
        title: 'Delete line',
        question: 'Delete this line?',
        ok: () => w.__answers.push('ok'),
        cancel: () => w.__answers.push('cancel'),
      }) as string
    })
  const first = await ask()
  const ok = page.locator(`[id="${first}_zelkor_alert_ok"]`)
  const cancel = page.locator(`[id="${first}_zelkor_alert_cancel"]`)
  await expect(ok).toHaveText('OK')
  await expect(cancel).toHaveText('CANCEL')
  // side by side, half the panel each
  const [a, b] = [await ok.boundingBox(), await cancel.boundingBox()]
  expect(a!.x).toBeLessThan(b!.x)
  // The tops may differ by less than a pixel, which leaves room for fractional layout positions.
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(1)
  await cancel.tap()
  await expect(page.locator(`[id="${first}"]`)).toHaveCount(0)

  const second = await ask()
  await page.locator(`[id="${second}_zelkor_alert_ok"]`).tap()
  await expect(page.locator('.zelkor_alert')).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__answers)).toEqual(['cancel', 'ok'])
})
