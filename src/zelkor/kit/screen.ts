// The desktop kit's screen object of a data object. This application shows no desktop screen;
// what the framework relies on is the page titles it reads from the catalog when it is made.

import type { DataObject, DataSession } from '../../platform/jsdo/index.ts'
import { registry } from '../../platform/jsdo/index.ts'
import { zelkor } from '../core.ts'

export interface ScreenObject {
  build(target?: unknown): void
  detailScreen(...args: unknown[]): void
  destroy(): void
  getPageTitle(page: number | string): string
  openPopup(...args: unknown[]): void
  openWindow(...args: unknown[]): void
  screenSize(): { width: number; height: number }
  dialog(...args: unknown[]): void
}

/** page number → title from the catalog's `pages` text (`{"ttpage": [{rpage, ntitl}]}`). */
export function readPages(text: unknown): Record<string, string> | undefined {
  if (text === undefined || text === null || text === '') return undefined
  let doc: any = text
  if (typeof text === 'string') {
    try {
      doc = JSON.parse(text)
    } catch {
      console.warn('[zelkor.screen] the catalog pages are not JSON')
      return undefined
    }
  }
  const rows = Array.isArray(doc?.ttpage) ? doc.ttpage : []
  const pages: Record<string, string> = {}
  for (const row of rows) {
    if (!row || row.rpage === undefined || row.rpage === null) continue
    const title = typeof row.ntitl === 'string' && row.ntitl !== '' ? row.ntitl : `Page ${row.rpage}`
    pages[String(row.rpage)] = title
  }
  return pages
}

export function screen(jsdo: DataObject, _session: DataSession | undefined, resourceName: string): ScreenObject {
  const catalog = registry.getCatalog(resourceName ?? jsdo?.name) ?? jsdo?.catalog
  const pages = readPages(catalog?.pages ?? catalog?.schema?.pages)
  if (pages && jsdo?.zelkor) jsdo.zelkor.pages = pages

  const nothing = (): void => {}
  return {
    build: nothing,
    detailScreen: nothing,
    destroy: () => jsdo?.zelkor?.hooks?.unsubscribeScreen?.(),
    getPageTitle: (page) => jsdo?.zelkor?.pages?.[String(page)] ?? `Page ${page}`,
    openPopup: nothing,
    openWindow: nothing,
    screenSize: () => ({
      width: typeof window === 'undefined' ? 0 : window.innerWidth,
      height: typeof window === 'undefined' ? 0 : window.innerHeight,
    }),
    dialog: nothing,
  }
}

declare module '../core.ts' {
  interface Zelkor {
    screen: typeof screen
  }
}

zelkor.screen = screen
