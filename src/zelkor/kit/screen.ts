// The desktop kit's screen object of a data object. It is made for every data object of a screen
// resource, so it stays light: it reads the page titles from the catalog, and building, windows
// and dialogs are the page side's (desktop kit chunk).

import type { DataObject, DataSession } from '../../platform/jsdo/index.ts'
import { registry } from '../../platform/jsdo/index.ts'
import { zelkor } from '../core.ts'
import { wrapperOf } from '../data/types.ts'
import { withDesktopKit } from './desktop.ts'

/** The one argument of `build`; every field is optional. */
export interface BuildSettings {
  /** an existing element that receives the screen; else `S_<resource>` */
  id?: string
  /** where `S_<resource>` is put when `id` is not given */
  id_parent?: string
  /** "", "child", "dialog" or "zoom" */
  type?: string
  /** "tab" puts the screen into an outer tab strip */
  render?: string
  xtra?: Record<string, unknown>
  /** per buffer: its toolbar's click handler; set but no function: no toolbar */
  toolbar?: Record<string, unknown>
  mode?: string
  /** every grid's initial filter */
  filter?: unknown
  callback?: () => void
}

/** The settings of the child screens that a screen opens. */
export interface ChildSettings {
  resource?: string
  iobje?: number
  id?: string
  type?: string
  mode?: string
  mapping?: Record<string, unknown>
  activateTab?: boolean
  ready?: (jsdo: DataObject) => void
  callback?: () => void
}

export interface ScreenObject {
  build(settings?: BuildSettings): void
  detailScreen(settings?: ChildSettings): void
  destroy(): void
  getPageTitle(page: number | string): string
  openPopup(settings?: ChildSettings): void
  openWindow(settings?: ChildSettings): void
  screenSize(): { width: number; height: number }
  dialog(settings?: ChildSettings): void
  /** the screen element's id: empty until the first build, kept by destroy */
  id: string
  readonly session: DataSession | undefined
  readonly resource: string
}

/** page number → title from the catalog's `pages` text (`{"ttpage": [{rpage, ntitl}]}`). */
export function readPages(text: unknown): Record<string, string> | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  let doc: any
  try {
    doc = JSON.parse(text)
  } catch {
    return undefined
  }
  const rows = Array.isArray(doc?.ttpage) ? doc.ttpage : []
  const pages: Record<string, string> = {}
  for (const row of rows) {
    if (!row || row.rpage === undefined || row.rpage === null) continue
    if (typeof row.ntitl === 'string' && row.ntitl !== '') pages[String(row.rpage)] = row.ntitl
  }
  return pages
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function screen(jsdo: DataObject, session: DataSession | undefined, resourceName: string): ScreenObject {
  const catalog = registry.getCatalog(resourceName ?? jsdo?.name) ?? jsdo?.catalog
  const pages = readPages(catalog?.pages ?? catalog?.schema?.pages)
  if (pages && jsdo?.zelkor) jsdo.zelkor.pages = pages

  const self: ScreenObject = {
    build: (settings) => withDesktopKit((kit) => kit.buildScreen(jsdo, settings ?? {})),
    detailScreen: (settings) => withDesktopKit((kit) => kit.detailScreen(jsdo, settings ?? {})),
    destroy() {
      // a screen that was never built has no element
      if (!self.id) console.error("[zelkor.ui.screen.destroy] no 'id' !!!")
      else withDesktopKit((kit) => kit.destroyScreen(jsdo))
    },
    getPageTitle: (page) => wrapperOf(jsdo)?.pages?.[String(page)] || `Page ${page}`,
    openPopup: (settings) => withDesktopKit((kit) => kit.openPopup(jsdo, settings ?? {})),
    openWindow: (settings) => withDesktopKit((kit) => kit.openWindow(jsdo, settings ?? {})),
    screenSize() {
      let width = 0
      let height = 150
      for (const oi of wrapperOf(jsdo)?.info ?? []) {
        const size = jsdo.buffers[oi.name]?.zelkor?.catalog?.getScreenSize()
        width = Math.max(width, num(size?.width))
        height += num(size?.height) > 0 ? num(size?.height) : num(size?.down) * 35
      }
      return { width: width + 40, height }
    },
    dialog: (settings) => self.openWindow({ ...(settings ?? {}), type: 'dialog' }),
    id: '',
    session,
    resource: resourceName,
  }
  return self
}

declare module '../core.ts' {
  interface Zelkor {
    screen: typeof screen
  }
}

zelkor.screen = screen
