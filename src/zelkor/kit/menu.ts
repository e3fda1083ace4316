// The desktop menu that the business server sends at login. Drawing it and opening its screens
// are the page side's (desktop kit chunk), loaded when a menu comes.

import type { DataSession } from '../../platform/jsdo/index.ts'
import { zelkor } from '../core.ts'
import { withDesktopKit } from './desktop.ts'

/** Draws the desktop menu from the server's rows (a list, a record with `t-menu`, or JSON text of either). */
export function menu(value: unknown, session: DataSession): void {
  withDesktopKit((kit) => kit.menu(value, session))
}

declare module '../core.ts' {
  interface Zelkor {
    menu: typeof menu
  }
}

zelkor.menu = menu
