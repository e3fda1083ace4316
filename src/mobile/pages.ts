// The page registry: views, modules, headers, footers and partials by the path texts the
// system uses, and the shared templates by their names.
import type { Component } from 'vue'
import { pageKey } from './paths.ts'
import type { Scope } from './scope.ts'

/** A view event handler: a function, or the name of a function that the view's scope reads. */
export type ViewEventHandler = string | ((scope: Scope, event: ViewEvent) => void)

export interface ViewEvent {
  /** the path of the view being shown or hidden */
  readonly view: string
  preventDefault(): void
  isDefaultPrevented(): boolean
}

export interface PageEntry {
  component: Component
  /** the controller that the page's own scope runs, by name */
  controller?: string
  /** views: the layout that frames the page ("default": header bar with drawer button and title) */
  layout?: 'default'
  /** views: the title the default layout shows */
  title?: string
  /** views: the element id of the view */
  id?: string
  beforeShow?: ViewEventHandler
  afterShow?: ViewEventHandler
  beforeHide?: ViewEventHandler
}

const pages = new Map<string, PageEntry>()
const templates = new Map<string, Component>()
/** pages that come with a screen's chunk: the chunk's loader by page key */
const lazy = new Map<string, () => Promise<unknown>>()

/** Registers a page under its path text ("./resources/html/views/init", ".../modules/order-nav" …). */
export function registerPage(path: string, entry: PageEntry | Component): void {
  const e = (entry as PageEntry).component ? (entry as PageEntry) : { component: entry as Component }
  pages.set(pageKey(path), e)
}

/** The page of a path text (query and extension ignored), or nothing. */
export function resolvePage(path: string | undefined | null): PageEntry | undefined {
  if (!path) return undefined
  return pages.get(pageKey(path))
}

/**
 * Names the pages that a screen's chunk registers when it loads: the first route to one of
 * them loads the chunk. A failed load may be tried again.
 */
export function registerLazyPages(paths: readonly string[], load: () => Promise<unknown>): void {
  let loading: Promise<unknown> | undefined
  const once = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    }))
  for (const path of paths) lazy.set(pageKey(path), once)
}

/** Whether a path names a page, registered or still in its screen's chunk. */
export function hasPage(path: string | undefined | null): boolean {
  if (!path) return false
  const key = pageKey(path)
  return pages.has(key) || lazy.has(key)
}

/** The page of a path text, loading its screen's chunk first when it isn't registered yet. */
export async function loadPage(path: string | undefined | null): Promise<PageEntry | undefined> {
  const entry = resolvePage(path)
  if (entry || !path) return entry
  const load = lazy.get(pageKey(path))
  if (!load) return undefined
  await load()
  return resolvePage(path)
}

/** Starts loading the screen chunk of a path in the background (nothing when it is loaded). */
export function prefetchPage(path: string): void {
  if (resolvePage(path)) return
  loadPage(path).catch((e: unknown) => console.warn('[pages] could not load', pageKey(path), e instanceof Error ? e.message : e))
}

/** Registers a shared template's component under the template's name ("z-header-two" …). */
export function registerTemplate(name: string, component: Component): void {
  templates.set(name, component)
}

export function resolveTemplate(name: string): Component | undefined {
  return templates.get(name)
}

export function templateNames(): string[] {
  return [...templates.keys()]
}
