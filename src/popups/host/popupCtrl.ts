// `PopupCtrl`: the popup area of the order screen and the start screen. It names the popup by
// its page, copies the order screen's new-line selections, puts the operations every popup
// shares on the popup's scope and runs the popup's set-up from the dispatch table. What a
// set-up holds while the popup is open (the back button, a resize handler) goes when it closes.
import { getCurrentScope, onScopeDispose } from 'vue'
import { pageName } from '../../mobile/paths.ts'
import type { Controller, Services } from '../../mobile/registry.ts'
import { ownsMember, type Scope } from '../../mobile/scope.ts'
import { timers } from '../../platform/timers.ts'
import { popupDeps, type InputLike, type PopupDeps } from './deps.ts'

/** A popup's set-up, run once when its popup opens. */
export type PopupSetup = (scope: Scope, host: PopupHost) => void

/** What the set-ups get beside the popup's scope. */
export interface PopupHost {
  readonly deps: PopupDeps
  /** runs `fn` when the popup closes */
  onClose(fn: () => void): void
  /** whether the popup stands in the popup slot over its view (the tablet layout), not in the view's module slot */
  readonly inPopupSlot: boolean
}

/** The scope in the chain from `scope` up that holds `name` itself, or nothing. */
export function ownerOf(scope: Scope, name: string): Scope | undefined {
  for (let s: Scope | null = scope; s; s = Object.getPrototypeOf(s)) if (ownsMember(s, name)) return s
  return undefined
}

/** Popup name → set-up name. */
export const DISPATCH: Readonly<Record<string, string>> = {
  'parts-add': 'initAddParts',
  'remark-add': 'initAddRemarks',
  'labor-add': 'initAddLabor',
  'other-add': 'initAddOther',
  mail: 'initMail',
  'mail-opt': 'initMailOpt',
  contacts: 'initContacts',
  'order-close': 'initOrderClose',
  'order-create': 'initOrderCreate',
  'oline-comment-edit': 'initEditOLine',
  'oline-part-edit': 'initEditOLine',
  'oline-other-edit': 'initEditOLine',
  'oline-labour-edit': 'initEditOLine',
}

const setups = new Map<string, PopupSetup>()

/** Gives the set-up of that name (a popup's own module registers it). */
export function definePopupSetup(name: string, setup: PopupSetup): void {
  setups.set(name, setup)
}

export function popupSetup(name: string): PopupSetup | undefined {
  return setups.get(name)
}

/** The order screen's current items and the application-scope members that take their copies. */
export const SELECTIONS: readonly (readonly [string, string])[] = [
  ['OBjob', 'OBjob_c'],
  ['OBsub', 'OBsub_c'],
  ['OBinv', 'OBinv_c'],
  ['OBass', 'OBass_c'],
  ['OBprnt', 'OBprnt_c'],
]

/**
 * Copies the order screen's current selections onto the application scope, each through its
 * text form, so that a popup's changes never reach the screen's own items. An empty record is
 * copied too: it is that order's "no job", and an earlier order's job must not stay.
 */
export function copySelections(parent: Scope, app: Scope | undefined): void {
  if (!app) return
  for (const [own, copy] of SELECTIONS) {
    const v = parent[own]
    if (v === undefined || v === null || v === '') continue
    app[copy] = JSON.parse(JSON.stringify(v))
  }
}

const HEADER_FIELDS = ['VAp_action_l', 'VAp_text_left', 'VApopup_title', 'VAp_text_right', 'VAp_action_r', 'YNfooter'] as const

export const SELECT_DELAY_MS = 100

function elementOf(deps: PopupDeps, x: unknown): InputLike | null {
  if (typeof x === 'string') return deps.element(x.replace(/^#/, ''))
  return x && typeof x === 'object' ? (x as InputLike) : null
}

/** The operations that every popup's scope carries. */
function sharedOperations(scope: Scope, deps: PopupDeps): void {
  scope.clearHeaderData = () => {
    for (const f of HEADER_FIELDS) scope[f] = ''
  }

  scope.preventScroll = () => {
    timers().setTimeout(() => deps.window()?.scrollTo(0, 0), 0)
  }

  scope.positionSelect = (input: unknown, area: unknown) => {
    const win = deps.window()
    const i = elementOf(deps, input)
    const a = elementOf(deps, area)
    if (!win || !i || !a?.style) return
    const H = win.innerHeight
    const h = i.offsetHeight ?? 0
    const T = (i.getBoundingClientRect?.().top ?? 0) + (win.scrollY ?? 0)
    deps.nextTick(() => {
      if (!a.style) return
      a.style.top = T + h + 20 + 'px'
      a.style.height = H - (T + h) - 20 + 'px'
    })
  }

  scope.selectText = (event: Event | undefined) => {
    const input = event?.target as unknown as InputLike | null | undefined
    if (!input || typeof input.focus !== 'function') return
    input.focus()
    if (deps.zservice.Data.VA_platform === 'ios') {
      void deps.isSimulator().then((sim) => {
        if (!sim) timers().setTimeout(() => input.select?.(), SELECT_DELAY_MS)
      })
    } else input.select?.()
  }
}

/**
 * Sets the popup up on its scope; the result closes it (the box does that when it goes). The
 * popup is named by the popup slot's page, or by `url` where the page stands in another slot.
 */
export function runPopup(scope: Scope, deps: PopupDeps, url?: string): () => void {
  const closers: (() => void)[] = []
  let closed = false
  const close = () => {
    if (closed) return
    closed = true
    for (const fn of closers.splice(0).reverse()) {
      try {
        fn()
      } catch (e) {
        console.warn('[PopupCtrl] close', e)
      }
    }
  }
  const host: PopupHost = { deps, onClose: (fn) => void closers.push(fn), inPopupSlot: url === undefined }

  const app = deps.appScope()
  scope.NMmodule = pageName(String(url ?? app?.module_p?.url ?? scope.module_p?.url ?? ''))
  scope.OBOLineInitial = {}
  scope.OS = scope.NMos
  scope.error = { rule_1: false, rule_2: false, rule_3: false }
  copySelections(Object.getPrototypeOf(scope) ?? scope, app)
  sharedOperations(scope, deps)

  const name = DISPATCH[scope.NMmodule]
  const setup = name ? setups.get(name) : undefined
  if (setup) setup(scope, host)
  return close
}

/** The registered controller: inside the popup box its close runs when the box goes away. */
export function makePopupCtrl(depsOf: (services: Services) => PopupDeps = popupDeps): Controller {
  return (scope, services) => {
    const close = runPopup(scope, depsOf(services))
    scope.closePopupCtrl = close
    if (getCurrentScope()) onScopeDispose(close)
  }
}
