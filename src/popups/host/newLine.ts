// What the add popups share for a new line: the selections copied from the order screen, the
// order header, the account's warehouse, the search of a smart-find resource and the success
// animation after a booking.
import { toRaw } from 'vue'
import type { Scope } from '../../mobile/scope.ts'
import { timers } from '../../platform/timers.ts'
import { storedWarehouse } from '../settings/warehouse.ts'
import type { PopupDeps } from './deps.ts'
import type { PopupHost } from './popupCtrl.ts'

export type Row = Record<string, any>

/** how long the success animation shows after a booking */
export const SUCCESS_MS = 2000

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** `value` of a new-line selection of the application scope, the empty text without one. */
export function selectionValue(app: Scope | undefined, member: string): string {
  const v = app?.[member]?.value
  return blank(v) ? '' : String(v)
}

/** The new line's job: the job selection's value, "0" when that is empty. */
export function jobValue(app: Scope | undefined): string {
  return selectionValue(app, 'OBjob_c') || '0'
}

/** The order header that the order screen left (`VAorder` of `Data`). */
export function orderHeader(deps: PopupDeps): Row {
  const r = deps.zservice.Data.VAorder
  return r && typeof r === 'object' ? (toRaw(r) as Row) : {}
}

/** The account's warehouse for a new line; the empty text lets the server take the user's own. */
export function warehouse(deps: PopupDeps): string {
  return storedWarehouse(deps.zservice) ?? ''
}

/** A deep copy through the record's text form. */
export const copyOf = <T>(v: T): T => JSON.parse(JSON.stringify(toRaw(v))) as T

/** Shows the success animation, then hides it and runs `then`. */
export function celebrate(scope: Scope, then: () => void): void {
  if (typeof scope.setOBgif === 'function') scope.setOBgif()
  timers().setTimeout(() => {
    if (typeof scope.resetOBgif === 'function') scope.resetOBgif()
    then()
  }, SUCCESS_MS)
}

/** What a popup's Save that books once and then closes is made of. */
export interface OneBooking {
  /** whether Save is offered now */
  offered(): boolean
  /** the booking; a rejection is a refusal that the framework has shown */
  book(): Promise<unknown>
  /** after the success animation: the order screen's lines are drawn again */
  redraw(): void
  /** after the success animation, while the popup is still open */
  close(): void
}

/**
 * Save of a popup that books one line and closes: from the first tap on, further taps book
 * nothing until the popup has closed or a refusal gave Save back. After the booking the success
 * animation shows; when it ends the lines are drawn again and the popup closes, unless it was
 * closed by another way meanwhile (a second close would step back out of the order screen).
 */
export function bookOnce(scope: Scope, host: Pick<PopupHost, 'onClose'>, o: OneBooking): () => Promise<void> {
  let held = false
  let open = true
  host.onClose(() => {
    open = false
  })
  return () => {
    if (held || !o.offered()) return Promise.resolve()
    held = true
    return o.book().then(
      () =>
        celebrate(scope, () => {
          o.redraw()
          if (open) o.close()
        }),
      () => {
        held = false
      },
    )
  }
}

/** The fill text of a smart-find search: the free text on the form object, at most 10 records. */
export function smartFindFilter(search: string): string {
  return JSON.stringify({ tjmFilter: { 't-filter': [{ iobje: '1', cfiel: 'v-INfilter', nvalu: search }] }, top: '10' })
}

/** Redraws the order screen's lines of that relation (the order screen's own function). */
export function reRender(scope: Scope, key: unknown): void {
  if (typeof scope.reRenderLines === 'function') scope.reRenderLines(key)
}

/** Whether the key event is the Enter key. */
export const isEnter = (e: { keyCode?: number; key?: string } | undefined) => e?.keyCode === 13 || e?.key === 'Enter'
