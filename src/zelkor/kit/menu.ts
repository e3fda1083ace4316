// The desktop menu: tabs for the top rows of the server's menu, a submenu of buttons under
// each tab, and a click on a button opens the screen resource it names.

import type { DataObject, DataSession } from '../../platform/jsdo/index.ts'
import { zelkor, type ErrorRecord } from '../core.ts'

export interface MenuRow {
  rmenu: string
  rmenupare?: string
  nmenu?: string
  rapplscre?: string
  cscre?: string
  ctypemenu?: string
  nicon?: string
}

function rowsOf(value: unknown): MenuRow[] | undefined {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  if (v && typeof v === 'object' && !Array.isArray(v) && Array.isArray((v as any)['t-menu'])) v = (v as any)['t-menu']
  if (!Array.isArray(v)) return undefined
  return v.filter((r): r is MenuRow => !!r && typeof r === 'object' && r.rmenu !== undefined && r.rmenu !== null)
}

const idOf = (caption: unknown) => String(caption ?? '').replace(/\s+/g, '')

function resourceOf(row: MenuRow): string {
  return `${row.rapplscre ?? ''}-${row.cscre ?? ''}-0`.toLowerCase()
}

function plainAlert(text: string): void {
  try {
    globalThis.alert?.(text)
  } catch {
    console.error(text)
  }
}

function open(row: MenuRow, session: DataSession, target: HTMLElement): void {
  const resource = resourceOf(row)
  zelkor.jsdo({ session, resource }).then(
    (jsdo: DataObject) => {
      if (row.ctypemenu === '3') jsdo.zelkor?.screen?.dialog(1, 'U')
      else jsdo.zelkor?.screen?.build(target)
    },
    (e: ErrorRecord) => {
      plainAlert(`${e?.errorMessage ?? ''} [${e?.errorNumber ?? ''}]\nA screen resource is named <application>-<screen>-<object number>: ${resource}`)
    },
  )
}

/** Builds the desktop menu bar from the server's menu rows; never throws back. */
export function menu(value: unknown, session: DataSession): void {
  try {
    const rows = rowsOf(value)
    if (!rows) {
      console.warn('[zelkor.menu] not a menu: ', value)
      return
    }
    const bar = document.createElement('div')
    bar.className = 'z-menu'
    const content = document.createElement('div')
    content.className = 'z-menu-content'
    for (const top of rows.filter((r) => !r.rmenupare)) {
      const tab = document.createElement('button')
      tab.type = 'button'
      tab.id = idOf(top.nmenu)
      tab.className = 'z-menu-tab'
      tab.textContent = String(top.nmenu ?? '')
      const sub = document.createElement('div')
      sub.className = 'z-menu-sub'
      sub.hidden = true
      tab.addEventListener('click', () => {
        if (zelkor.menuActive === tab.id) return
        zelkor.menuActive = tab.id
        bar.querySelectorAll<HTMLElement>('.z-menu-sub').forEach((s) => (s.hidden = s !== sub))
        zelkor.events.publish('menuClick', {})
      })
      for (const row of rows.filter((r) => r.rmenupare !== undefined && r.rmenupare !== '' && String(r.rmenupare) === String(top.rmenu))) {
        const button = document.createElement('button')
        button.type = 'button'
        button.id = idOf(row.nmenu)
        button.className = `z-menu-button ${typeof row.nicon === 'string' ? row.nicon.replace(/[^\w -]/g, '') : ''}`.trim()
        button.textContent = String(row.nmenu ?? '')
        button.addEventListener('click', () => {
          if (zelkor.subMenuActive === button.id) return
          zelkor.subMenuActive = button.id
          zelkor.events.publish('menuClick', { resource: resourceOf(row) })
          open(row, session, content)
        })
        sub.appendChild(button)
      }
      bar.appendChild(tab)
      bar.appendChild(sub)
    }
    bar.appendChild(content)
    document.body.appendChild(bar)
  } catch (e) {
    console.warn('[zelkor.menu] ', e instanceof Error ? e.message : e)
  }
}

declare module '../core.ts' {
  interface Zelkor {
    menu: typeof menu
  }
}

zelkor.menu = menu
