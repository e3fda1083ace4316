import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { inflateSync } from 'node:zlib'

// What a person needs of a screen: the accessibility checker finds nothing serious, every control
// is big enough for a gloved finger, everything that answers a tap is a control, and every icon
// draws something.

/** The smallest hit area a finger can be sure to hit, in CSS pixels. */
export const FINGER = 44

/** What a screen reader announces as a control, or a finger can aim at as one. */
export const CONTROL = [
  'button', 'a[href]', 'input:not([type=hidden])', 'select', 'textarea',
  '[role=button]', '[role=link]', '[role=checkbox]', '[role=radio]', '[role=switch]', '[role=menuitem]',
  '[role=option]', '[role=tab]', '[role=combobox]',
  'ion-button', 'ion-item[button]', 'ion-toggle', 'ion-checkbox', 'ion-radio', 'ion-select',
  'ion-segment-button', 'ion-back-button',
].join(',')

/** The checker's serious and critical findings on the page as it is now. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/**
 * Records which elements get a tap listener, so that a check can find the ones that answer a tap
 * without being a control. Installed before the application starts.
 */
export async function watchTapListeners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marked = new WeakSet<EventTarget>()
    ;(window as unknown as { __tapListened: WeakSet<EventTarget> }).__tapListened = marked
    const add = EventTarget.prototype.addEventListener
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type === 'click' || type === 'mousedown' || type === 'pointerdown' || type === 'touchend') marked.add(this)
      return (add as (...a: unknown[]) => void).call(this, type, ...rest)
    } as typeof add
  })
}

/**
 * The hit area of an element: how far from its middle, across and down, a tap still lands on it
 * (or on what it holds, or on the label of a field). Runs in the page.
 */
export function hitArea(el: Element, limit = 60): { width: number; height: number } {
  const r = el.getBoundingClientRect()
  const cx = r.left + r.width / 2
  const cy = r.top + r.height / 2
  const lands = (x: number, y: number): boolean => {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false
    // inside a web component's own parts, its shadow root says what lies under the finger
    const root = el.getRootNode() as Document | ShadowRoot
    const at = root.elementFromPoint(x, y)
    if (!at) return false
    if (at === el || el.contains(at)) return true
    const label = at.closest('label')
    return !!label && (label as HTMLLabelElement).control === el
  }
  const reach = (dx: number, dy: number): number => {
    let n = 0
    while (n < limit && lands(cx + dx * (n + 1), cy + dy * (n + 1))) n++
    return n
  }
  if (!lands(cx, cy)) return { width: 0, height: 0 }
  return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
}

export interface Control {
  what: string
  width: number
  height: number
}

/**
 * The controls shown now whose hit area is smaller than a finger, and the elements that answer a
 * tap without being a control (no role a screen reader announces).
 */
export async function fingerFaults(page: Page): Promise<{ small: string[]; bare: string[] }> {
  await page.evaluate(`window.__hitArea = ${hitArea.toString()}`)
  return page.evaluate(
    ({ min, CONTROL }) => {
      const hitAreaOf = (window as unknown as { __hitArea: (el: Element) => { width: number; height: number } }).__hitArea
      // overlays close on a tap beside them, a drawing surface takes strokes: no controls of their own
      const BESIDE = 'ion-backdrop, .alert-wrapper, ion-app, ion-content, ion-router-outlet, body, html, canvas'
      const shown = (e: Element) => {
        const s = getComputedStyle(e)
        const r = e.getBoundingClientRect()
        return s.visibility !== 'hidden' && s.display !== 'none' && r.width > 0 && r.height > 0
      }
      const describe = (e: Element) => {
        const id = e.id ? '#' + e.id : ''
        const cls = typeof e.className === 'string' && e.className.trim() !== '' ? '.' + e.className.trim().split(/\s+/).slice(0, 3).join('.') : ''
        const label = (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
        return `${e.tagName.toLowerCase()}${id}${cls} "${label}"`
      }
      const listened = (window as unknown as { __tapListened?: WeakSet<EventTarget> }).__tapListened
      const all = Array.from(document.querySelectorAll('*'))
      const controls = all.filter((e) => e.matches(CONTROL) && shown(e))
      // a control's own parts (its glyph, its label) are no controls of their own
      const top = controls.filter((e) => !controls.some((c) => c !== e && c.contains(e) && !e.matches('input, select, textarea')))
      const small: string[] = []
      for (const c of top) {
        if (c.closest('[disabled], [aria-hidden=true], [inert]')) continue
        const r = c.getBoundingClientRect()
        if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) c.scrollIntoView({ block: 'center', inline: 'nearest' })
        let a = hitAreaOf(c)
        // half hidden at the edge of a scrolled pane: measured again in the pane's middle
        if (a.width < min || a.height < min) {
          c.scrollIntoView({ block: 'center', inline: 'nearest' })
          a = hitAreaOf(c)
        }
        // under a popup or a dialog: out of reach until it closes
        if (a.width === 0) continue
        if (a.width < min || a.height < min) small.push(`${describe(c)} ${a.width}×${a.height}`)
      }
      const bare: string[] = []
      if (listened) {
        for (const e of all) {
          if (!listened.has(e) || !shown(e) || e.matches(BESIDE) || e.tagName.includes('-')) continue
          if (e.closest(CONTROL) || hitAreaOf(e).width === 0) continue
          // a list that hands a tap on to the control under the finger
          if (e.querySelector(CONTROL) && !Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')) continue
          bare.push(describe(e))
        }
      }
      return { small, bare }
    },
    { min: FINGER, CONTROL },
  )
}

/** The smallest text a footer may show, in CSS pixels. */
export const FOOTER_TEXT = 14

/** The texts shown now in a footer that are smaller than a footer's text may be. */
export async function smallFooterTexts(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const small: string[] = []
    for (const footer of Array.from(document.querySelectorAll('ion-footer, [class*="-footer"]'))) {
      const walker = document.createTreeWalker(footer, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim()
        const el = n.parentElement
        if (text === '' || !el || el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue
        const size = parseFloat(getComputedStyle(el).fontSize)
        if (size < min) small.push(`"${text.slice(0, 30)}" ${size}px`)
      }
    }
    return small
  }, FOOTER_TEXT)
}

/** The icons shown now that draw nothing: no size, or neither a drawing nor painted pixels. */
export async function blankIcons(page: Page): Promise<string[]> {
  const icons = page.locator('.z-icon, .z-svg-icon')
  const blank: string[] = []
  for (let i = 0; i < (await icons.count()); i++) {
    const icon = icons.nth(i)
    if (!(await icon.isVisible())) continue
    const info = await icon.evaluate((e) => {
      const r = e.getBoundingClientRect()
      const svg = e instanceof SVGSVGElement ? e : e.querySelector('svg')
      const drawn = !!svg && Array.from(svg.querySelectorAll('path, circle, rect, polygon, polyline, line, ellipse, use, image')).some((p) => p.getAttribute('d') !== '' && (p as SVGGraphicsElement).getBBox().width > 0)
      return { name: `${e.tagName.toLowerCase()}.${String(e.getAttribute('class') ?? '').trim().replace(/\s+/g, '.')}`, w: r.width, h: r.height, drawn, svg: !!svg }
    })
    if (info.w < 4 || info.h < 4) {
      blank.push(`${info.name} ${Math.round(info.w)}×${Math.round(info.h)}`)
      continue
    }
    if (info.svg) {
      if (!info.drawn) blank.push(`${info.name} empty drawing`)
      continue
    }
    await icon.scrollIntoViewIfNeeded()
    if (!painted(await icon.screenshot({ animations: 'disabled' }))) blank.push(`${info.name} no painted pixels`)
  }
  return blank
}

/** Whether a PNG shows more than one colour (something is drawn on the background). */
export function painted(png: Buffer): boolean {
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const depth = png[24]!
  const colour = png[25]!
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colour]
  if (depth !== 8 || !channels) throw new Error(`unexpected PNG format ${depth}/${colour}`)
  const chunks: Buffer[] = []
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    if (type === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(chunks))
  const stride = width * channels
  const rows: Buffer[] = []
  let prev = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)))
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? line[x - channels]! : 0
      const b = prev[x]!
      const c = x >= channels ? prev[x - channels]! : 0
      const p = a + b - c
      const pa = Math.abs(p - a)
      const pb = Math.abs(p - b)
      const pc = Math.abs(p - c)
      const pred = [0, a, b, Math.floor((a + b) / 2), pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter]!
      line[x] = (line[x]! + pred) & 0xff
    }
    rows.push(line)
    prev = line
  }
  const first = rows[0]!.subarray(0, channels)
  let differing = 0
  for (const line of rows) {
    for (let x = 0; x < stride; x += channels) {
      let far = 0
      for (let k = 0; k < Math.min(channels, 3); k++) far = Math.max(far, Math.abs(line[x + k]! - first[k]!))
      if (far > 40) differing++
    }
  }
  return differing >= 4
}
