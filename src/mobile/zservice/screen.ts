// `Screen`: the history of screen configurations (a view with its module slots).
import { MODULES_ROOT, VIEWS_ROOT, INIT_VIEW } from '../paths.ts'
import type { ModuleSlot, ScreenConfig, ZScreen, ZService, ZServiceDeps } from './types.ts'

const SLOTS = ['module', 'module_r', 'module_p'] as const

export function moduleSlot(url: string): ModuleSlot {
  const u = String(url ?? '')
  return { url: u, url_h: u.split('/modules/').join('/headers/'), url_f: u.split('/modules/').join('/footers/') }
}

const isLast = (v: unknown) => typeof v === 'string' && v.toUpperCase() === 'LAST'
const moduleOf = (name: string | undefined) => (name ? MODULES_ROOT + name : '')

export function makeScreen(zs: ZService, deps: Pick<ZServiceDeps, 'showView' | 'appScope'>): ZScreen {
  const history: ScreenConfig[] = [{ view: VIEWS_ROOT + 'init', module: '', module_r: '', module_p: '' }]
  let tablet = zs.Data.tabletMode()

  function show(to: ScreenConfig, from: ScreenConfig | undefined): void {
    if (!from && history.length === 1) {
      deps.showView(to.view)
      return
    }
    if (from && from.view !== to.view) deps.showView(to.view)
    const scope = deps.appScope()
    if (!scope) {
      console.warn('[screen] no application scope for the slots')
      return
    }
    for (const slot of SLOTS) {
      if (slot in to) scope[slot] = moduleSlot(to[slot] as string)
      // leaving a step made in the tablet layout for one call (the links popup on a phone) for a
      // phone entry, which has no popup slot: the popup closes
      else if (slot === 'module_p' && from?.module_p) scope[slot] = moduleSlot('')
    }
  }

  const screen: ZScreen = {
    setHome(module, right, popup) {
      const home = history[0]
      home.module = moduleOf(module)
      home.module_r = moduleOf(right)
      home.module_p = moduleOf(popup)
    },

    next(view = '', module = '', right = '', popup = '') {
      tablet = zs.Data.tabletMode()
      if (typeof right === 'string' && right.toUpperCase() === 'PHONE' && tablet) return
      const top = history[history.length - 1]
      let v = isLast(view) ? (top.view ?? '') : VIEWS_ROOT + view
      let m = isLast(module) ? (top.module ?? '') : moduleOf(module)
      const r = isLast(right) ? (top.module_r ?? '') : moduleOf(right)
      v = String(v)
      // within one screen (same view and query) a popup or a line group takes the module's
      // place; another view, or the order screen of another order, shows its own module
      if (!tablet && v === String(top.view ?? '') && m === String(top.module ?? '')) m = moduleOf(popup)
      m = String(m)
      const entry: ScreenConfig = { view: v, module: m }
      if (tablet) {
        entry.module_r = String(r)
        entry.module_p = moduleOf(popup)
      }
      history.push(entry)
      show(entry, top)
    },

    back() {
      if (history.length <= 1) return
      const removed = history.pop() as ScreenConfig
      show(history[history.length - 1], removed)
    },

    reset(module, right, popup) {
      const name = typeof module === 'string' ? module : ''
      const entry: ScreenConfig = { view: INIT_VIEW, module: moduleOf(name), module_r: moduleOf(right), module_p: moduleOf(popup) }
      history.splice(0, history.length, entry)
      if (module === true || name !== '') return
      deps.showView(entry.view)
    },

    navs(part, _hardware) {
      const i = history.findIndex((e) => String(e.view).includes(String(part)))
      if (i < 0) return
      const oldTop = history[history.length - 1]
      history.splice(i + 1)
      show(history[i], oldTop)
    },

    get history() {
      return history
    },
  }
  return screen
}
