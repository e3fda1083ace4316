import { expect, type Page } from '@playwright/test'

/** Pixels of a PNG that differ from its top-left pixel, counted in the page's own canvas. */
async function paintedPixels(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + b64
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const d = ctx.getImageData(0, 0, img.width, img.height).data
    let n = 0
    for (let i = 0; i < d.length; i += 4) {
      const diff = Math.abs(d[i]! - d[0]!) + Math.abs(d[i + 1]! - d[1]!) + Math.abs(d[i + 2]! - d[2]!)
      if (diff > 60) n++
    }
    return n
  }, png.toString('base64'))
}

/**
 * Every icon (`z-icon`) that the screen shows draws something: a box of some size holding a
 * drawing or painted pixels that stand out from its background. Returns the icons that do not.
 */
export async function blankIcons(page: Page): Promise<string[]> {
  const icons = page.locator('.z-icon')
  const blank: string[] = []
  for (const icon of await icons.all()) {
    if (!(await icon.evaluate((e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true })))) continue
    const name = (await icon.getAttribute('class')) ?? ''
    const box = await icon.boundingBox()
    if (!box || box.width < 6 || box.height < 6) {
      blank.push(`${name}: ${box ? `${Math.round(box.width)}×${Math.round(box.height)}` : 'no box'}`)
      continue
    }
    if (await icon.evaluate((e) => e.querySelector('svg') !== null)) continue
    if ((await paintedPixels(page, await icon.screenshot())) < 4) blank.push(`${name}: nothing painted`)
  }
  return blank
}

/** The controls of the screen that show only an icon and have no name to say what they do. */
export function unnamedIconControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = new Set<Element>()
    for (const icon of Array.from(document.querySelectorAll('.z-icon, .z-svg-icon'))) {
      const control = icon.closest('button, a, ion-button, [role="button"], [role="link"]')
      if (control && control.checkVisibility()) controls.add(control)
    }
    const unnamed: string[] = []
    for (const c of controls) {
      const text = (c as HTMLElement).innerText?.trim() ?? ''
      const labelled = (c.getAttribute('aria-labelledby') ?? '').split(/\s+/).some((id) => (document.getElementById(id)?.textContent ?? '').trim() !== '')
      // a widget-kit button hands its name on to the button inside it
      const inner = c.shadowRoot?.querySelector('button, a')
      const label = [c, inner].some((e) => (e?.getAttribute('aria-label') ?? '').trim() !== '' || (e?.getAttribute('title') ?? '').trim() !== '')
      const named = text !== '' || label || labelled
      if (!named) unnamed.push(`${c.tagName.toLowerCase()}.${String(c.className).split(' ').slice(0, 2).join('.')}`)
    }
    return unnamed
  })
}

/**
 * Checks that the screen's icons all draw, that it shows at least the given number, and that a
 * control showing only an icon has a name.
 */
export async function expectIconsDrawn(page: Page, atLeast = 1): Promise<void> {
  await expect.poll(() => page.locator('.z-icon:visible').count()).toBeGreaterThanOrEqual(atLeast)
  // a screen that is still fading in gets its moment
  await expect.poll(() => blankIcons(page), { timeout: 4000 }).toEqual([])
  expect(await unnamedIconControls(page)).toEqual([])
}
