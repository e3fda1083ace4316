// `Router`: the flat history of view routes, which hands every route to `Screen`.
import { INIT_VIEW } from '../paths.ts'
import { findQueryValue } from '../urlParam.ts'
import type { ZRouter, ZService, ZServiceDeps } from './types.ts'

/** Sets parameter p to value v in a route: replaces a set value, else appends the parameter. */
export function setRouteParam(route: string, p: string, v: unknown): string {
  if (!route.includes('?')) return route + '?' + p + '=' + v
  // the route's own value, not a launch's order number
  const at = findQueryValue(p, route)
  if (at && at.end > at.start) return route.slice(0, at.start) + String(v) + route.slice(at.end)
  return route + '&' + p + '=' + v
}

export function makeRouter(zs: ZService, deps: Pick<ZServiceDeps, 'showView' | 'appSettings'>): ZRouter {
  const home = INIT_VIEW + (deps.appSettings.zapp === 'marvi' ? '?searchMode=-ip' : '')
  const history: string[] = [home]

  function cut(part: string): number {
    const i = history.findIndex((r) => r.includes(part))
    if (i >= 0) history.splice(i + 1)
    return i
  }

  return {
    next(route) {
      history.push(route)
      const q = route.indexOf('?')
      const page = route.slice((q < 0 ? route : route.slice(0, q)).lastIndexOf('/') + 1)
      if (zs.Data.YNtablet_supp) zs.Screen.next(page, '', '', '')
      else deps.showView(route)
    },
    back() {
      if (history.length <= 1) return
      history.pop()
      deps.showView(history[history.length - 1])
    },
    reset(quiet) {
      history.splice(0, history.length, home)
      if (!quiet) deps.showView(home)
    },
    specify(part, name, value) {
      const i = cut(part)
      if (i < 0) return
      if (name) history[i] = setRouteParam(history[i], name, value)
      deps.showView(history[i])
    },
    change(part, params) {
      const i = cut(part)
      if (i < 0) return
      for (const [name, value] of Object.entries(params ?? {})) history[i] = setRouteParam(history[i], name, value)
    },
    get history() {
      return history
    },
  }
}
