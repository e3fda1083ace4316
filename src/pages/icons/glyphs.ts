// The glyphs of the icon classes that the pages name (`<i class="z-icon NAME">`): each class is
// drawn with one of the application's own icons, as a mask in the text colour, so that an icon
// follows the colour of the control it stands in and no icon font is needed.
import { ICON_PATHS } from '../../app/icons.ts'

/** Icon class → the icon that draws it. ("back" and "ex" are drawn by the header styles.) */
export const GLYPHS: Readonly<Record<string, string>> = {
  // the drawer's and the account screen's settings mark
  settings: 'settings',
  // the mail form's add buttons and the layout rows' arrows
  add: 'plus',
  'arrow-right': 'arrow-right',
  // the order creation's steps
  customers: 'customer',
  machines: 'machine',
  search: 'search',
  checkmark: 'check',
  edit: 'edit',
  // the popup titles: the line kinds
  comment: 'comment',
  parts: 'parts',
  labour: 'clock',
  other: 'other',
  // the card screens
  'arrow-r': 'chevron',
  'display-icon': 'eye',
  // the message line's notices
  connection: 'offline',
  pull: 'arrow-down',
  // the login form's rows
  persona: 'customer',
  pass: 'lock',
  host: 'server',
  env: 'layers',
}

const CLASS_NAME = /^[a-z][a-z0-9-]*$/

/** Whether a class of `z-icon` draws a glyph. */
export function hasGlyph(name: unknown): boolean {
  return typeof name === 'string' && (name === 'back' || name === 'ex' || ICON_PATHS[GLYPHS[name] ?? ''] !== undefined)
}

function maskUrl(path: string): string {
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill-rule='evenodd' d='${path}'/></svg>`
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
}

/** The style sheet that draws every glyph. */
export function glyphStyles(): string {
  const names = Object.keys(GLYPHS).filter((n) => CLASS_NAME.test(n) && ICON_PATHS[GLYPHS[n]!] !== undefined)
  const all = names.map((n) => `.z-icon.${n}`).join(',')
  const shared = `:is(${all}){display:inline-block;flex:0 0 auto;width:1.25em;height:1.25em;vertical-align:-0.25em;font-style:normal;background-color:currentColor;-webkit-mask:var(--z-glyph) center/contain no-repeat;mask:var(--z-glyph) center/contain no-repeat}`
  const each = names.map((n) => `.z-icon.${n}{--z-glyph:${maskUrl(ICON_PATHS[GLYPHS[n]!]!)}}`)
  return [shared, ...each].join('\n')
}

/** Puts the glyphs' style sheet into the page once. */
export function installGlyphs(doc: Document = document): void {
  if (doc.getElementById('z-glyphs')) return
  const style = doc.createElement('style')
  style.id = 'z-glyphs'
  style.textContent = glyphStyles()
  doc.head.appendChild(style)
}
