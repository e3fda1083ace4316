// The desktop menu: a tab per top row of the server's menu, a pane of buttons under each tab;
// a button opens the screen resource it names in its pane, or a dialog window for it.

import type { DataObject, DataSession } from '../platform/jsdo/index.ts'
import { zelkor } from '../zelkor/core.ts'

/**
 * Rows are parsed JSON that nothing checks, so each member may be absent. A row with `rmenupare`
 * '' is a tab; another row goes under the tab whose `rmenu` equals its `rmenupare`. `rapplscre`
 * and `cscre` form the resource name, and `ctypemenu` '3' asks for a dialog.
 */
export interface MenuRow {
  rmenu?: unknown
  rmenupare?: unknown
  nmenu?: string
  rapplscre?: string
  cscre?: string
  ctypemenu?: string
  nicon?: string
}

const RESOURCE_HELP = [
  'Please check that resource name is a valid, it should be in a following format:',
  '',
  'APP-SCREEN_NAME-OBJECT_NUMBER',
  '',
  'where APP - is application name e.g DM,PR,...',
  'SCREEN_NAME - is a screen name e.g. s-cust-search',
  'OBJECT_NUMBER - object number from the screen, for all objects in the screen specify 0',
].join('\n')

/** The rows of the menu: the list itself, the list under `t-menu`, or JSON text of either. */
export function menuRows(value: unknown): MenuRow[] {
  let v = value
  // Malformed text throws here. `drawMenu` calls this before it touches the page, so the error is
  // logged and nothing is drawn.
  if (typeof v === 'string') v = JSON.parse(v)
  if (Array.isArray(v)) return v
  const list = v && typeof v === 'object' ? (v as Record<string, unknown>)['t-menu'] : undefined
  // Null or an object without the list gives no rows: the menu's frame is then drawn without tabs.
  return Array.isArray(list) ? list : []
}

/**
 * Makes ids out of menu names, as an id may hold no white space: "Order Entry" becomes
 * "OrderEntry".
 */
const noBlanks = (text: unknown) => String(text).replace(/\s/g, '')
const noAnswer = () => {}

function plainAlert(text: string): void {
  if (typeof globalThis.alert === 'function') globalThis.alert(text)
  else console.error(text)
}

/**
 * The event and the data object take the name in lower case, while the dialog gets `id` as the
 * button holds it.
 */
function openEntry(id: string, pane: string, session: DataSession, kind: string | null): void {
  const resource = id.toLowerCase()
  zelkor.events.publish('menuClick', { resource }, noAnswer)
  let made: Promise<DataObject>
  try {
    made = zelkor.jsdo({ session, resource })
  } catch (e) {
    // An exception thrown at once becomes a rejection, so that it ends in the same alert as a load
    // that fails later.
    made = Promise.reject(e)
  }
  made.then(
    (jsdo) => {
      // A data object without a screen opens nothing and raises no message. The alert below is the
      // second argument of `then`, so it reports failed loads only, not errors thrown in this
      // handler.
      const screen = jsdo.zelkor?.screen
      if (kind === '3') screen?.dialog({ resource: id, iobje: 1, mode: 'U' })
      else screen?.build({ id_parent: pane, render: '', callback: noAnswer })
    },
    (e: any) => plainAlert(`${e?.errorMessage ?? e?.message ?? ''} (${e?.errorNumber ?? ''})\n${RESOURCE_HELP}`),
  )
}

/**
 * Toggling over all siblings leaves one pane and one tab active, whichever was active before.
 * Nothing is active until the first click.
 */
function showPane(content: HTMLElement, pane: HTMLElement, tab: HTMLElement): void {
  for (const p of content.children) p.classList.toggle('active', p === pane)
  for (const t of tab.parentElement?.children ?? []) t.classList.toggle('active', t === tab)
}

/** Draws the menu into the page body and binds its clicks; an error stops the drawing, what stands stays. */
export function drawMenu(value: unknown, session: DataSession): void {
  try {
    const rows = menuRows(value)
    const menu = document.createElement('div')
    menu.id = 'zlk-menu'
    const ul = document.createElement('ul')
    ul.id = 'zlk-menu-ul'
    ul.className = 'nav nav-tabs'
    const content = document.createElement('div')
    content.id = 'zlk-menu-tab-content'
    content.className = 'tab-content'
    menu.append(ul, content)
    // The frame enters the page before the rows are walked, which is why tabs finished before a
    // bad row stay visible.
    document.body.append(menu)
    const label = (el: HTMLElement, text: string) => {
      const icon = document.createElement('span')
      icon.className = 'z-icon'
      el.append(icon, document.createTextNode(text))
    }

    // Only two levels are drawn: a row whose parent is not one of these top rows appears nowhere.
    const tops = rows.filter((r) => r.rmenupare === '')
    for (const top of tops) {
      const text = String(top.nmenu ?? '')
      if (top.nmenu === undefined || top.nmenu === null) throw new Error('a menu row without nmenu')
      const paneId = noBlanks(text)
      const tab = document.createElement('li')
      // The tab's id keeps the blanks of the name, the pane's doesn't: "Order Entry" gives
      // `tabOrder Entry` and `OrderEntry`.
      tab.id = `tab${text}`
      const a = document.createElement('a')
      a.href = `#${paneId}`
      label(a, text)
      tab.append(a)
      ul.append(tab)
      const pane = document.createElement('div')
      pane.id = paneId
      pane.className = 'tab-pane'
      const sub = document.createElement('div')
      sub.id = `zlk-submenu-${paneId}`
      sub.className = 'submenu'
      pane.append(sub)
      content.append(pane)
      a.addEventListener('click', (e) => {
        // Keeps the browser from following the `#` link, which would change the address and
        // scroll.
        e.preventDefault()
        if (tab.id === zelkor.menuActive) return
        zelkor.menuActive = tab.id
        zelkor.events.publish('menuClick', {}, noAnswer)
        showPane(content, pane, tab)
      })

      // The match is strict, so a number 1 doesn't find the text '1'. The first condition keeps a
      // top row from being listed under a tab whose own `rmenu` is ''.
      for (const row of rows.filter((r) => r.rmenupare !== '' && r.rmenupare === top.rmenu)) {
        if (row.nmenu === undefined || row.nmenu === null) throw new Error('a menu row without nmenu')
        const holder = document.createElement('div')
        holder.id = noBlanks(row.nmenu)
        holder.setAttribute('name', paneId)
        holder.style.display = 'inline-block'
        const button = document.createElement('button')
        button.type = 'button'
        // The id doubles as the resource name that the click opens: `DM` and `s-cust-search` give
        // `DM-s-cust-search-0`.
        button.id = `${row.rapplscre ?? ''}-${row.cscre ?? ''}-0`
        if (row.nicon) button.className = String(row.nicon)
        button.setAttribute('parent', paneId)
        button.setAttribute('screen', String(row.ctypemenu ?? ''))
        label(button, String(row.nmenu))
        button.addEventListener('click', () => {
          // Set before the load starts, so a double click opens the entry once. Further clicks do
          // nothing while `subMenuActive` holds this id.
          if (button.id === zelkor.subMenuActive) return
          zelkor.subMenuActive = button.id
          openEntry(button.id, paneId, session, button.getAttribute('screen'))
        })
        holder.append(button)
        sub.append(holder)
      }
    }
  } catch (e) {
    console.error('[zelkor.menu] ', e instanceof Error ? e.message : e)
  }
}
