// The connection watch: while the device is offline, the shown view's message line says so.
import { toRaw } from 'vue'
import { timers } from '../../platform/timers.ts'
import type { Scope } from '../scope.ts'
import { closeAlerts } from './framework.ts'
import type { UserMsgs } from './headerMessages.ts'

export const WATCH_MS = 2000
export const ALERT_HEAD = 'resources/html/partials/z-alert-head'
export const CLEAR = 'resources/html/partials/z-clear'

export interface WatchDeps {
  msgs: UserMsgs
  isOnline(): boolean
  currentViewId(): string | undefined
  fill(scope: Scope, element: string, partial: string): void
}

/** The selector of the shown view's first message line. */
export function messageLineOf(viewId: string | undefined): string {
  return `${viewId ?? ''} .user-message:first`
}

export function makeConnectionWatch(deps: WatchDeps): (scope: Scope) => void {
  // one watch per scope; the scope's record of the line it last filled
  const watched = new WeakMap<Scope, { line: string | undefined }>()

  function tick(S: Scope, state: { line: string | undefined }): void {
    const online = deps.isOnline()
    const line = messageLineOf(deps.currentViewId())
    if (!online) {
      if (!S.head?.isActive) {
        S.head = deps.msgs.noNet
        // the one message record, switched on again in place
        S.head.isActive = true
        state.line = line
        deps.fill(S, line, ALERT_HEAD)
        closeAlerts()
      } else if (line !== state.line) {
        state.line = line
        deps.fill(S, line, ALERT_HEAD)
        closeAlerts()
      }
    } else if (S.head?.isActive && isNoNet(S.head)) {
      closeAlerts()
      S.head.isActive = false
      deps.fill(S, line, CLEAR)
    }
  }

  // a reactive scope hands out a proxy of the record
  const isNoNet = (head: unknown) => toRaw(head) === deps.msgs.noNet

  return (S) => {
    S.head = {}
    if (watched.has(S)) return
    const state = { line: undefined as string | undefined }
    watched.set(S, state)
    timers().setInterval(() => {
      try {
        tick(S, state)
      } catch (e) {
        console.error('[zmob.checkConnection] ', e)
      }
    }, WATCH_MS)
  }
}
