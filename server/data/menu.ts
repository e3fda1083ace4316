// The desktop menu of the demo dealer, as `initSession` answers it to a session that asks for it
// (shared property `lmenu`): a top row per tab, the screens under it, texts in the session's language.

export interface MenuRow {
  rmenu: string
  rmenupare: string
  nmenu: string
  rapplscre: string
  cscre: string
  ctypemenu: string
  nicon: string
}

type Entry = [rmenu: string, rmenupare: string, text: Record<'EN' | 'NL', string>, rapplscre: string, cscre: string]

const entries: Entry[] = [
  ['10', '', { EN: 'Relations', NL: 'Relaties' }, '', ''],
  ['11', '10', { EN: 'Customer search', NL: 'Klant zoeken' }, 'DM', 's-cust-search'],
  ['20', '', { EN: 'Workshop', NL: 'Werkplaats' }, '', ''],
  ['21', '20', { EN: 'Orders and lines', NL: 'Orders en regels' }, 'PR', 's-pr-ln-of-pr'],
]

export function menuRows(lang: string): MenuRow[] {
  const l = lang.trim().toUpperCase() === 'NL' ? 'NL' : 'EN'
  return entries.map(([rmenu, rmenupare, text, rapplscre, cscre]) => ({
    rmenu, rmenupare, nmenu: text[l], rapplscre, cscre, ctypemenu: '1', nicon: 'z-menu-button',
  }))
}

/** Whether a session asked for the menu: `lmenu` set to yes. */
export function asksMenu(value: unknown): boolean {
  return value === true || (typeof value === 'string' && ['yes', 'true'].includes(value.trim().toLowerCase()))
}
