import { expect, type Locator, type Page } from '@playwright/test'
import { CONTROL, FINGER, hitArea } from './audit.ts'

/**
 * Whether an element shows something a person can see to aim at: a text, a field's value or
 * placeholder, an image or drawing of some size, a drawn pseudo-element, or a border of its own
 * (a round selection mark).
 */
export function showsGlyph(el: Element): boolean {
  const visible = (e: Element) => {
    const s = getComputedStyle(e)
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0
  }
  const sized = (e: Element) => {
    const r = e.getBoundingClientRect()
    return r.width >= 6 && r.height >= 6
  }
  const nodes = [el, ...Array.from(el.querySelectorAll('*'))]
  for (const e of nodes) {
    if (!visible(e)) continue
    for (const child of Array.from(e.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '') return true
    }
    // a field shows its value or its placeholder, a choice its chosen option
    if ((e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) && e.type !== 'hidden' && (e.value !== '' || e.placeholder !== '')) return true
    if (e instanceof HTMLSelectElement && (e.selectedOptions[0]?.textContent ?? '').trim() !== '') return true
    if ((e instanceof HTMLImageElement || e instanceof SVGSVGElement || e instanceof HTMLCanvasElement) && sized(e)) return true
    for (const pseudo of ['::before', '::after']) {
      const p = getComputedStyle(e, pseudo)
      const drawn = p.content !== 'none' && p.content !== 'normal' && (p.content !== '""' || parseFloat(p.borderLeftWidth) > 0 || parseFloat(p.width) > 0)
      if (drawn) return true
    }
    const s = getComputedStyle(e)
    // an icon drawn as a mask or a picture in the element's own box
    const painted = (v: string) => v !== '' && v !== 'none'
    if ((painted(s.maskImage) || painted(s.webkitMaskImage) || painted(s.backgroundImage)) && sized(e)) return true
    if (parseFloat(s.borderTopWidth) >= 1 && s.borderTopStyle !== 'none' && sized(e) && !/rgba\(0, 0, 0, 0\)|transparent/.test(s.borderTopColor)) return true
    // a web component's own parts (an Ionic button's label)
    if (e.shadowRoot && (e.shadowRoot.textContent ?? '').trim() !== '') return true
  }
  return false
}

/**
 * Taps a control as a finger does, in the middle of what it aims at; a target without a visible
 * glyph or label, or whose control under the finger (the target's own, or one that lies over it,
 * such as a select spread over its row) has a hit area smaller than a finger, fails the test.
 */
export async function tap(target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  await target.scrollIntoViewIfNeeded()
  // what slides in (a screen, a drawer) is aimed at once it stands still
  await expect(async () => {
    const before = await target.boundingBox()
    await target.page().waitForTimeout(100)
    expect(await target.boundingBox()).toEqual(before)
  }).toPass({ timeout: 5000 })
  expect(await target.evaluate(showsGlyph), 'the control shows a glyph or a label').toBe(true)
  const page = target.page()
  await page.evaluate(`window.__hitArea = ${hitArea.toString()}`)
  // a closing drawer or a fading layer may still lie over it for a moment
  let aim = { x: 0, y: 0, over: false }
  await expect(async () => {
    const found = await target.evaluate((el, control) => {
      const probe = (window as unknown as { __hitArea: (e: Element) => { width: number; height: number } }).__hitArea
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      const root = el.getRootNode() as Document | ShadowRoot
      const at = root.elementFromPoint(x, y)
      const own = !at || el.contains(at) || at.contains(el)
      const over = own ? null : at.closest(control)
      return { x, y, over: !!over, area: probe(over ?? el.closest(control) ?? el) }
    }, CONTROL)
    expect(found.area.width >= FINGER && found.area.height >= FINGER, `the control's hit area ${found.area.width}×${found.area.height} is a finger's size`).toBe(true)
    aim = found
  }).toPass({ timeout: 5000 })
  // a control over the target takes the finger: tap the point, as a finger would
  if (aim.over) await page.touchscreen.tap(aim.x, aim.y)
  else await target.tap()
}

/** Moves one finger through the points (page positions), as a touch screen reports it. */
export async function drag(page: Page, points: { x: number; y: number }[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]!) })
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
    await page.waitForTimeout(20)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A swipe to the left across the middle of an element. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width * 0.8
  await drag(page, [0, 1, 2, 3, 4].map((i) => ({ x: x - i * 40, y })))
}
