/*
 * Drives the signature pad and the extra fields of an order with finger gestures, at both sizes.
 * The signature tests draw on the canvas and read its pixels back; the saving one also inspects
 * the request that leaves the browser and the service's reply. The extra fields test saves once
 * with a required value missing, then completes the form and reopens it to see the values return.
 * The local openOrder wraps the shared one, so no test starts before the order's title has loaded.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { drag, tap } from './finger.ts'
import { openOrder as openOrderAt, storeTabletMode } from './signIn.ts'

// The signature and the extra fields of order 81501, in the popup area of a tablet and in the
// module's place on a phone.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

/** Picks an option of a native choice as a person does: a tap opens it, the arrow keys move, Enter takes. */
async function choose(page: Page, select: Locator, steps: number): Promise<void> {
  // The steps count from the option selected now, and only downwards: 0 or a negative number
  // leaves the choice as it is.
  await tap(select)
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowDown')
  await page.keyboard.press('Enter')
}

async function openOrder(page: Page, NRpr = '81501'): Promise<void> {
  await openOrderAt(page, `#/resources/html/views/maintain?NRpr=${NRpr}&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff`)
  await expect(page.locator('#maintain-view .z-order-title')).not.toBeEmpty()
}

test('signs order 81501 with a finger and saves the signature', async ({ page }, info) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const saves: string[] = []
  page.on('request', (r) => {
    // Keeps the body of each signature save, so the test can look at what was sent and not only at
    // what the screen shows.
    if (r.method() === 'PUT' && r.url().includes('invokeOperation') && (r.postData() ?? '').includes('sv-pr-signature.p')) saves.push(r.postData() ?? '')
  })
  await openOrder(page)

  await tap(page.locator('#maintain-view .z-signature').first())
  const canvas = page.locator('#sig-wrapper #sig-canvas')
  await expect(canvas).toBeVisible()
  // the signature types of the order, the first one chosen
  await expect(page.locator('#zlk-sigType option')).toHaveText(['Klant', 'Monteur', 'Bedrijfsleider'])
  await expect(page.locator('#zlk-sigName')).toHaveAttribute('placeholder', 'Signature Name')
  await expect(page.locator('.z-sig-cancel')).toBeVisible()
  if (info.project.name === 'phone') {
    // the signing area fills the module's place between the header and the footer
    const area = (await page.locator('#sig-wrapper').boundingBox())!
    expect(area.height).toBeGreaterThan(600)
    expect(area.width).toBeGreaterThan(360)
  }

  const box = (await canvas.boundingBox())!
  const from = { x: box.x + 60, y: box.y + 150 }
  // Thirteen points 15 pixels apart make a wave 180 pixels wide and at most 30 high or low. The
  // middle one, i = 6, lies 90 pixels to the right and, with sin(3) * 30 rounded, 4 pixels down,
  // which is 150, 154 from the canvas corner.
  const points = Array.from({ length: 13 }, (_, i) => ({ x: from.x + i * 15, y: from.y + Math.round(Math.sin(i / 2) * 30) }))
  await drag(page, points)
  // the stroke lies under the finger: dark pixels around the path's middle, none far from it
  const inked = await canvas.evaluate((c: HTMLCanvasElement, p: { x: number; y: number }) => {
    const ctx = c.getContext('2d')!
    // The point is measured in page pixels from the canvas corner and used here as bitmap pixels,
    // so both need the same scale. For 150, 154 the near window covers rows 114 to 193 and the far
    // one starts at row 274, well below the wave's lowest point at 180.
    const near = ctx.getImageData(p.x - 6, p.y - 40, 12, 80).data
    const far = ctx.getImageData(p.x - 6, p.y + 120, 12, 40).data
    const count = (d: Uint8ClampedArray) => {
      let n = 0
      // Each pixel takes four bytes, the fourth being its opacity, so ink of whatever colour
      // counts and an untouched transparent canvas gives 0.
      for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++
      return n
    }
    return { near: count(near), far: count(far) }
  }, { x: points[6]!.x - box.x, y: points[6]!.y - box.y })
  expect(inked.near).toBeGreaterThan(10)
  expect(inked.far).toBe(0)

  await tap(page.locator('#zlk-sigName'))
  await page.locator('#zlk-sigName').fill('P. van Dijk')
  // One step down from the first type, Klant, lands on Monteur, whose value is M.
  await choose(page, page.locator('#zlk-sigType'), 1)
  await expect(page.locator('#zlk-sigType')).toHaveValue('M')
  // The wait starts before the tap and is awaited later; started after the tap, it could miss a
  // quick reply.
  const answered = page.waitForResponse((r) => r.url().includes('invokeOperation') && (r.request().postData() ?? '').includes('sv-pr-signature.p'))
  await tap(page.locator('.z-sig-save'))
  // the popup closes at once, and the order screen shows again
  await expect(page.locator('#sig-wrapper')).toHaveCount(0)
  await expect(page.locator('#maintain-view .z-order-nav')).toBeVisible()
  const reply = await (await answered).json()
  // The service reports a failed save in the body, so the reply's own error number is checked.
  expect(reply.OutputParams[0].NRerr).toBe(0)
  // The parameters are a list of name and value pairs, looked up by name so their order does not
  // matter: i_5 carries the type, i_7 the name and i_6 the drawing as a PNG data URL.
  const sent = JSON.parse(saves[0]!).jsonRequest.dsinvoke.ttprm as { NMfld: string; VAfld: unknown }[]
  expect(sent.find((p) => p.NMfld === 'i_5')?.VAfld).toBe('M')
  expect(sent.find((p) => p.NMfld === 'i_7')?.VAfld).toBe('P. van Dijk')
  expect(String(sent.find((p) => p.NMfld === 'i_6')?.VAfld)).toMatch(/^data:image\/png;base64,/)
  await expect(page.locator('.z-alert-holder')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('cancels the signature and clears it, back on the order screen', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openOrder(page)
  // The second round shows that the pad opens and works again after a cancel.
  for (let round = 0; round < 2; round++) {
    await tap(page.locator('#maintain-view .z-signature').first())
    const canvas = page.locator('#sig-wrapper #sig-canvas')
    await expect(canvas).toBeVisible()
    const box = (await canvas.boundingBox())!
    await drag(page, [{ x: box.x + 40, y: box.y + 100 }, { x: box.x + 140, y: box.y + 120 }, { x: box.x + 240, y: box.y + 100 }])
    await tap(page.locator('.z-sig-clear'))
    // Looks at the opacity byte of each pixel on the whole canvas, so a single leftover dot fails
    // the test.
    const ink = await canvas.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 3 && v > 0))
    expect(ink).toBe(false)
    await tap(page.locator('.z-sig-cancel'))
    await expect(page.locator('#sig-wrapper')).toHaveCount(0)
    await expect(page.locator('#maintain-view .z-order-nav')).toBeVisible()
    await expect(page.locator('#maintain-view .z-job-row')).toHaveCount(3)
  }
  expect(errors).toEqual([])
})

// each size fills the fields of an order of its own: the tests share one stand-in
const XFLD_ORDER = { tablet: '81501', phone: '81502' } as const

test('fills and saves the extra fields of an order', async ({ page }, info) => {
  const tablet = info.project.name === 'tablet'
  await openOrder(page, XFLD_ORDER[tablet ? 'tablet' : 'phone'])
  await tap(page.locator('#maintain-view .z-xflds'))
  const popup = page.locator('.z-xfld')
  await expect(popup.locator('.z-xfld-mandatory')).toHaveCount(2)
  // 81501 has a stored optional value: its input shows at once
  await expect(popup.locator('.z-xfld-added')).toHaveCount(tablet ? 1 : 0)
  if (tablet) await expect(popup.locator('.z-xfld-added input')).toHaveValue('1.8')

  // The required number is still empty, so this save has to be refused and the popup has to stay
  // open.
  await tap(page.locator('.z-xfld-save'))
  await expect(popup.locator('.z-xfld-error')).toContainText('Please fill in valid values for: Urenstand bij aflevering (integer)')

  await tap(popup.locator('.z-xfld-mandatory input[type=number]'))
  await popup.locator('.z-xfld-mandatory input[type=number]').fill('4250')
  // A date input takes the year-month-day form here, whatever format the browser displays.
  if (!tablet) await popup.locator('.z-xfld-mandatory input[type=date]').fill('2027-01-15')
  const optional = popup.locator('select.z-xfld-optional')
  const labels = await optional.locator('option').allTextContents()
  // The distance from the selected option to the wanted one: from index 0 to index 2 would be two
  // steps. The wanted label has to come after the selected one, as choose only moves down.
  await choose(page, optional, labels.indexOf('Opmerking klant') - (await optional.evaluate((el: HTMLSelectElement) => el.selectedIndex)))
  await tap(popup.locator('.z-xfld-add'))
  // The tablet's order began with one stored optional value, so the new one makes two; the phone's
  // began with none.
  const added = tablet ? 2 : 1
  await expect(popup.locator('.z-xfld-added')).toHaveCount(added)
  await popup.locator('.z-xfld-added input[type=text]').fill('Graag bellen')
  await tap(page.locator('.z-xfld-save'))
  await expect(page.locator('.z-xfld')).toHaveCount(0)
  await expect(page.locator('#maintain-view .z-order-nav')).toBeVisible()

  // opened again, the stored values come back
  await tap(page.locator('#maintain-view .z-xflds'))
  // The popup was removed after the save, so these values come from what was stored and not from
  // the old inputs.
  await expect(page.locator('.z-xfld-mandatory input[type=number]')).toHaveValue('4250')
  await expect(page.locator('.z-xfld-added')).toHaveCount(added)
  await expect(page.locator('.z-xfld-added input[type=text]')).toHaveValue('Graag bellen')
})
