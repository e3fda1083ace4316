// Showing views: every view is a route of the hash history, named by the view's path text.
// Around each route change the navigation runs the view events: before-show of the new view
// (which may keep it from showing), before-hide of the old one, then after-show.
import { nextTick, shallowReactive } from 'vue'
import { createRouter, createWebHashHistory, START_LOCATION, type RouteLocationNormalized, type Router, type RouteRecordRaw } from 'vue-router'
import { appScope } from './appScope.ts'
import { clearMessageLine } from './messageLine.ts'
import { loadPage, resolvePage, type PageEntry, type ViewEvent, type ViewEventHandler } from './pages.ts'
import { pageKey, pageQuery } from './paths.ts'
import { runController } from './registry.ts'
import { createScope, type Scope } from './scope.ts'

/** The path of the first view, shown at start before the login decides where to go. */
export const FIRST_VIEW = 'first-view'

export interface ShownView {
  /** the view's path text as routed ("resources/html/views/init?searchMode=-ip") */
  path: string
  entry: PageEntry
  scope: Scope
  /** grows at each show, so that a view shown again is built anew */
  serial: number
}

export const viewState = shallowReactive<{
  current: ShownView | undefined
  /** a view built hidden ahead of its show, which then only reveals it */
  prepared: ShownView | undefined
}>({ current: undefined, prepared: undefined })

let router: Router | undefined
let pending: ShownView | undefined
/** the address of the view being resolved, while its controller runs */
let resolving: string | undefined
let serial = 0
/** the view address that the page was loaded at, kept until the sign-in has run */
let startRoute: string | undefined
/** the back step of the device's back button, which the browser's back takes too */
let browserBack: (() => void) | undefined
/** a step through the browser's own history has begun: its direction */
let popping: '' | 'back' | 'forward' = ''
/** while the back step runs for the browser's back: the view it showed */
let stepping: { shown?: string } | undefined

/** The route location of a view path: "/" + the path without "./", with its query. */
export function routeOf(path: string): string {
  const key = pageKey(path)
  return key === '' || key === FIRST_VIEW ? '/' : '/' + key + pageQuery(path)
}

function pathOf(to: RouteLocationNormalized): string {
  const p = to.fullPath.replace(/^\/+/, '').replace(/#.*$/, '')
  return p === '' ? FIRST_VIEW : p
}

function makeEvent(view: string): ViewEvent & { prevented: boolean } {
  const ev = {
    view,
    prevented: false,
    preventDefault() {
      ev.prevented = true
    },
    isDefaultPrevented() {
      return ev.prevented
    },
  }
  return ev
}

function runEvent(handler: ViewEventHandler | undefined, scope: Scope, ev: ViewEvent): void {
  if (!handler) return
  try {
    if (typeof handler === 'function') handler(scope, ev)
    else if (typeof scope[handler] === 'function') scope[handler](ev)
  } catch (e) {
    console.error('[navigation] view event failed:', e)
  }
}

/** The browser's back takes the back step of the screen history, as the device's back button. */
export function onBrowserBack(fn: () => void): void {
  browserBack = fn
}

/**
 * A step through the browser's own history: its entries may be screens of an account that has
 * signed out, or the login view. Back takes the screen history's back step instead, and the
 * view that step shows is the one that shows; forward leads nowhere, nor does a back step at
 * the bottom of the screen history.
 */
function browserStep(direction: 'back' | 'forward', to: RouteLocationNormalized): boolean | string {
  if (direction !== 'back' || !browserBack) return false
  const step: { shown?: string } = {}
  stepping = step
  try {
    browserBack()
  } catch (e) {
    console.error('[navigation] the back step failed:', e)
  } finally {
    stepping = undefined
  }
  if (step.shown === undefined) return false
  const route = routeOf(step.shown)
  return route === to.fullPath ? true : route
}

function install(r: Router, startAtFirstView = false): void {
  let first = startAtFirstView
  // heard before the router's own listener, which it adds at its first navigation: the guard
  // then knows that the browser moved through its history
  r.options.history.listen((_to, _from, info) => {
    popping = info.direction
  })
  r.beforeEach((to, from) => {
    const direction = popping
    popping = ''
    if (direction !== '' && from !== START_LOCATION) {
      const step = browserStep(direction, to)
      if (step !== true) return step
    }
    const path = pathOf(to)
    // a page loaded at any view's address starts at the first view, which signs in again;
    // the address is shown once that has run
    if (first && from === START_LOCATION) {
      first = false
      if (path !== FIRST_VIEW) {
        startRoute = path
        return '/'
      }
    }
    const entry = resolvePage(path)
    // a screen's first route brings its chunk; the guard then runs as for a loaded one
    if (!entry) return loadPage(path).then((loaded) => (loaded ? enter(to, path, loaded) : unknownView(path)), failedLoad)
    return enter(to, path, entry)
  })
  r.afterEach((_to, _from, failure) => {
    if (failure || !pending) return
    const shown = pending
    pending = undefined
    clearMessageLine()
    if (viewState.prepared?.serial === shown.serial) viewState.prepared = undefined
    viewState.current = shown
    void nextTick(() => runEvent(shown.entry.afterShow, shown.scope, makeEvent(shown.path)))
  })
}

function unknownView(path: string): false {
  console.warn('[navigation] no view page for', loggable(path))
  return false
}

function failedLoad(e: unknown): false {
  console.error('[navigation] the view could not be loaded:', e instanceof Error ? e.message : e)
  return false
}

/** Runs the view's controller and its before-show; false when the view keeps from showing. */
function enter(to: RouteLocationNormalized, path: string, entry: PageEntry): boolean {
  const ready = viewState.prepared
  const built = ready && ready.entry === entry && routeOf(ready.path) === to.fullPath ? ready : undefined
  const scope = built?.scope ?? createScope(appScope())
  const show = makeEvent(path)
  // the view's controller and before-show read the query of the address being shown
  resolving = addressOf(to.fullPath)
  try {
    if (entry.controller && !runController(entry.controller, scope)) {
      console.warn('[navigation] unknown controller', entry.controller)
    }
    runEvent(entry.beforeShow, scope, show)
  } finally {
    resolving = undefined
  }
  if (show.prevented) return false
  // a view built ahead for another show is no longer wanted
  if (ready && !built) viewState.prepared = undefined
  const old = viewState.current
  if (old) runEvent(old.entry.beforeHide, old.scope, makeEvent(old.path))
  pending = { path, entry, scope, serial: built?.serial ?? ++serial }
  return true
}

/**
 * Builds the view of a path hidden, ahead of the show that is coming, so that the show only
 * reveals it. Only a view without a controller and a before-show: those run when it shows. The
 * next view that shows drops it, unless it is that view.
 */
export function prepareView(path: string): void {
  const entry = resolvePage(path)
  if (!entry || entry.controller || entry.beforeShow) return
  viewState.prepared = { path, entry, scope: createScope(appScope()), serial: ++serial }
}

/** Makes the application's router (hash history); every path is a view of the page registry. */
export function createShellRouter(): Router {
  const host = { render: () => null }
  const routes: RouteRecordRaw[] = [{ path: '/:path(.*)*', component: host }]
  router = createRouter({ history: createWebHashHistory(), routes })
  install(router, true)
  return router
}

/** The router in use (tests may give their own). */
export function setRouter(r: Router | undefined): void {
  router = r
  if (r) install(r)
}

/** The page name of a path as far as it is a plain name: a mistyped address may carry a query with secrets. */
function loggable(path: string): string {
  return (/^[A-Za-z0-9/._-]*/.exec(pageKey(path))?.[0] ?? '').slice(0, 120)
}

export interface ShowOptions {
  /** builds the view anew also when it is the one showing */
  anew?: boolean
}

/**
 * Sends the widget kit to a view: a route change to the view's path, query included. Settles
 * once the navigation has ended (the view's controller has run).
 */
export function showView(path: string, options: ShowOptions = {}): Promise<void> {
  if (stepping) {
    // the browser's back is under way: its navigation shows the view
    stepping.shown = path
    return Promise.resolve()
  }
  if (!router) {
    console.warn('[navigation] no router to show', loggable(path))
    return Promise.resolve()
  }
  const to = routeOf(path)
  const again = options.anew === true && router.currentRoute.value.fullPath === to
  const target = again ? { ...router.resolve(to), force: true, replace: true } : to
  return router.push(target).then(
    () => undefined,
    (e) => console.error('[navigation] failed to show a view:', e),
  )
}

/** The view address the page was loaded at (once; nothing when it was loaded at the first view). */
export function takeStartRoute(): string | undefined {
  const r = startRoute
  startRoute = undefined
  return r
}

/** The address of the page as it is now (the hash route carries the view's query). */
export function currentAddress(): string {
  if (resolving !== undefined) return resolving
  return typeof location !== 'undefined' ? location.href : ''
}

/** The page address with the hash route `fullPath`. */
function addressOf(fullPath: string): string {
  const here = typeof location !== 'undefined' ? location.href.replace(/#.*$/, '') : ''
  return here + '#' + fullPath
}
