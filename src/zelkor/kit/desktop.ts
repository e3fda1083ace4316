// The page side of the desktop kit (grids, record forms, current records, toolbars) lives in its
// own chunk, which no screen of this application loads. It registers itself here when it is
// loaded; the kit's members hand over to it only when an object has a page element or an id,
// and ask for it to be loaded when it isn't yet.

import type { DataObject, DataSession } from '../../platform/jsdo/index.ts'
import type { BuildSettings, ChildSettings } from './screen.ts'
import type { FilterRow } from '../data/jsdo.ts'
import type { GridSettings } from './grid-settings.ts'
import type { KitGrid } from './grid.ts'

export interface CurrentRecordSettings {
  /** id of the object's grid or viewer element */
  id?: string
  /** row position in the grid to make current */
  index?: number
  /** the calling operation; "rowChange" leaves the grid's selection alone */
  from?: string
  /** milliseconds before the work runs */
  timeout?: number
  /** "B": the record comes from the grid; "V": `jsrecord` */
  type?: 'B' | 'V' | string
  jsrecord?: Record<string, unknown>
  /** runs when the work is done, also when there is no record */
  callback?: () => void
}

export interface DesktopKit {
  /** builds the object's grid on the element `settings.id` (the object is not built yet) */
  grid(jsdo: DataObject, buffer: string, settings: GridSettings): KitGrid | undefined
  setCurrentRecord(jsdo: DataObject, buffer: string, settings: CurrentRecordSettings): void
  gridChange(jsdo: DataObject, buffer: string, change: { grid: KitGrid; id: string }): void
  showRecord(jsdo: DataObject, buffer: string, record: Record<string, unknown> | undefined): void
  showData(jsdo: DataObject, buffer: string, rowIndex: number): void
  enableFields(jsdo: DataObject, buffer: string, fields: readonly string[], mode: string | undefined): void
  enableToolbar(jsdo: DataObject, buffer: string, hasRecord: boolean): void
  viewer(jsdo: DataObject, buffer: string, settings: { id?: string; [member: string]: unknown }): void
  combobox(jsdo: DataObject, buffer: string, settings: { id?: string; field?: string; jsrecord?: Record<string, unknown> | null } | undefined): void
  clearFilter(jsdo: DataObject, buffer: string): void
  tabstrip(settings: { id?: string } | undefined): void
  toolbar(jsdo: DataObject, buffer: string, settings: ToolbarSettings): void
  validate(jsdo: DataObject, buffer: string, fields: readonly string[]): boolean
  saveRecord(jsdo: DataObject, buffer: string, fields: readonly string[], actionId: string): void
  buildScreen(jsdo: DataObject, settings: BuildSettings): void
  destroyScreen(jsdo: DataObject): void
  detailScreen(jsdo: DataObject, settings: ChildSettings): void
  openWindow(jsdo: DataObject, settings: ChildSettings): void
  openPopup(jsdo: DataObject, settings: ChildSettings): void
  /** the UI object's: a detail tab without links, else its popup */
  addScreenTab(jsdo: DataObject, session: DataSession | undefined, settings: ChildSettings): void
  /** the UI object's popup: no links, the child stays when it closes */
  uiPopup(jsdo: DataObject, session: DataSession | undefined, settings: ChildSettings): void
  zoomScreen(jsdo: DataObject, buffer: string, session: DataSession | undefined, settings: { id?: string; parent?: string }): void
  menu(rows: unknown, session: DataSession): void
  /** carries out a toolbar action that the toolbar let through */
  toolbarClick(jsdo: DataObject, buffer: string, toolbar: unknown, actionId: string, codeList: readonly string[]): void
  /** the filter rows of what a filter viewer's editors hold */
  filterRows(jsdo: DataObject, buffer: string): FilterRow[]
}

export interface ToolbarSettings {
  /** the toolbar's element */
  id?: string
  /** also the navigation buttons */
  navbar?: boolean
  /** the screen's function, called with the toggle event after every toggle */
  click?: (event: unknown) => void
  xtra?: unknown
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

/** Runs `work` with the page side: now when it is loaded, else once it has come. */
export function withDesktopKit(work: (kit: DesktopKit) => void): void {
  if (kit) work(kit)
  else void loadDesktopKit().then((k) => k && work(k))
}
