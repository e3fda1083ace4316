import { test, expect, type Page } from '@playwright/test'

// The signature and the extra fields of order 81501 in the tablet layout, where popups show.
test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the popups of the order screen show in the tablet layout')
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('e2e-set')) {
      localStorage.setItem('tabletMode', 'true')
      sessionStorage.setItem('e2e-set', '1')
    }
  })
})

async function openOrder(page: Page): Promise<void> {
  await page.goto('./')
  await expect(page.locator('#login-view')).toBeVisible()
  await page.locator('#zuser-name').fill('jansen')
  await page.locator('#zuser-pass').fill('werkplaats1')
  await page.locator('#zuser-host').fill('demo')
  await page.locator('#zuser-env').fill('live')
  await page.locator('#login-btn').click()
  await expect(page.locator('#init-view')).toBeVisible()
  await page.evaluate(() => {
    location.hash = '#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'
  })
  await expect(page.locator('#maintain-view .z-order-title')).toContainText('250-uurs beurt')
}

test('signs order 81501 with the mouse and saves the signature', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const saves: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('invokeOperation') && (r.postData() ?? '').includes('sv-pr-signature.p')) saves.push(r.postData() ?? '')
  })
  await openOrder(page)

  await page.locator('#maintain-view .z-signature').first().click()
  const canvas = page.locator('#sig-wrapper #sig-canvas')
  await expect(canvas).toBeVisible()
  // the signature types of the order, the first one chosen
  await expect(page.locator('#zlk-sigType option')).toHaveText(['Klant', 'Monteur', 'Bedrijfsleider'])
  await expect(page.locator('#zlk-sigName')).toHaveAttribute('placeholder', 'Signature Name')
  await expect(page.locator('.z-sig-cancel')).toBeVisible()

  const box = (await canvas.boundingBox())!
  const x = box.x + 120
  const y = box.y + 200
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x + i * 15, y + Math.round(Math.sin(i / 2) * 30), { steps: 2 })
    await page.waitForTimeout(20)
  }
  await page.mouse.up()
  // the stroke is on the canvas: black pixels along the path
  const dark = await canvas.evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++
    return n
  })
  expect(dark).toBeGreaterThan(100)

  await page.locator('#zlk-sigName').fill('P. van Dijk')
  await page.locator('#zlk-sigType').selectOption('M')
  const answered = page.waitForResponse((r) => r.url().includes('invokeOperation') && (r.request().postData() ?? '').includes('sv-pr-signature.p'))
  await page.locator('.z-sig-save').click()
  // the popup closes at once
  await expect(page.locator('#sig-wrapper')).toHaveCount(0)
  const reply = await (await answered).json()
  expect(reply.OutputParams[0].NRerr).toBe(0)
  const sent = JSON.parse(saves[0]!).jsonRequest.dsinvoke.ttprm as { NMfld: string; VAfld: unknown }[]
  expect(sent.find((p) => p.NMfld === 'i_5')?.VAfld).toBe('M')
  expect(sent.find((p) => p.NMfld === 'i_7')?.VAfld).toBe('P. van Dijk')
  expect(String(sent.find((p) => p.NMfld === 'i_6')?.VAfld)).toMatch(/^data:image\/png;base64,/)
  await expect(page.locator('.z-alert-holder')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('fills and saves the extra fields of order 81501', async ({ page }) => {
  await openOrder(page)
  await page.locator('#maintain-view .z-xflds').click()
  const popup = page.locator('.z-xfld')
  await expect(popup.locator('.z-xfld-mandatory')).toHaveCount(2)
  // the optional field with a stored value shows its input at once
  await expect(popup.locator('.z-xfld-added')).toHaveCount(1)
  await expect(popup.locator('.z-xfld-added input')).toHaveValue('1.8')

  await page.locator('.z-xfld-save').click()
  await expect(popup.locator('.z-xfld-error')).toHaveText('Please fill in valid values for: Urenstand bij aflevering (integer)')

  await popup.locator('.z-xfld-mandatory input[type=number]').fill('4250')
  await popup.locator('select.z-xfld-optional').selectOption({ label: 'Opmerking klant' })
  await popup.locator('.z-xfld-add').click()
  await expect(popup.locator('.z-xfld-added')).toHaveCount(2)
  await popup.locator('.z-xfld-added input[type=text]').fill('Graag bellen')
  await page.locator('.z-xfld-save').click()
  await expect(page.locator('.z-xfld')).toHaveCount(0)

  // opened again, the stored values come back
  await page.locator('#maintain-view .z-xflds').click()
  await expect(page.locator('.z-xfld-mandatory input[type=number]')).toHaveValue('4250')
  await expect(page.locator('.z-xfld-added')).toHaveCount(2)
})
