// The page side of the desktop kit (grids, record forms) lives in its own chunk, which no screen
// of this application loads. It registers itself here when it is loaded; the kit's members call
// it only when an object has a page element, and ask for it to be loaded when it isn't.

import type { DataObject } from '../../platform/jsdo/index.ts'
import type { GridSettings } from './grid-settings.ts'
import type { KitGrid } from './grid.ts'

export interface DesktopKit {
  /** builds the object's grid on the element `settings.id` (the object is not built yet) */
  grid(jsdo: DataObject, buffer: string, settings: GridSettings): KitGrid | undefined
  /** puts a record (or none) into the editors of the object's viewer */
  showRecord(jsdo: DataObject, buffer: string, record: Record<string, unknown> | undefined): void
  /** sets the editors of the object's viewer by an edit mode */
  enableFields(jsdo: DataObject, buffer: string, fields: readonly string[], mode: string): void
}

let kit: DesktopKit | undefined
let loader: (() => Promise<unknown>) | undefined
let loading: Promise<DesktopKit | undefined> | undefined

export function setDesktopKit(impl: DesktopKit | undefined): void {
  kit = impl
}

/** The loaded page side, if it is loaded. */
export function desktopKit(): DesktopKit | undefined {
  return kit
}

/** How the page side is loaded (the application gives a dynamic import). */
export function setDesktopLoader(load: (() => Promise<unknown>) | undefined): void {
  loader = load
  loading = undefined
}

/** The page side, loading it first when needed; undefined when it can't be had. */
export function loadDesktopKit(): Promise<DesktopKit | undefined> {
  if (kit) return Promise.resolve(kit)
  if (!loader) return Promise.resolve(undefined)
  loading ??= loader().then(
    () => kit,
    (e: unknown) => {
      loading = undefined
      console.error('[zelkor.ui] the desktop kit could not be loaded: ', e instanceof Error ? e.message : e)
      return undefined
    },
  )
  return loading
}
