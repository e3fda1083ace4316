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
