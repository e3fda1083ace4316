// The desktop kit's per-buffer UI object. It runs for every buffer of every screen data object,
// so it stays light: the members that build on the page hand over to the desktop kit's own chunk,
// which is loaded only when an object has a page element.

import type { DataObject, DataSession } from '../../platform/jsdo/index.ts'
import { zelkor } from '../core.ts'
import type { ListItem } from '../resource.ts'
import { bufferWrapperOf, wrapperOf } from '../data/types.ts'
import { getColumns, getModel, type ColumnRecord, type DataModel } from './columns.ts'
import { desktopKit, loadDesktopKit, withDesktopKit, type CurrentRecordSettings } from './desktop.ts'
import type { GridSettings } from './grid-settings.ts'
import { gridOf, pageElement, unregisterGrid, type KitGrid } from './grid.ts'

export type { CurrentRecordSettings } from './desktop.ts'
export type { GridSettings } from './grid-settings.ts'

export interface ScreenObjects {
  getColumns(): ColumnRecord[]
  /** the row's position in the buffer's grid as the grid filters and sorts it; 0 without a grid or a match */
  getRowIndex(crowid: unknown): number
  setCurrentRecord(settings: CurrentRecordSettings): void
  /** builds the object's grid; the widget, or nothing while the page side is still loading */
  grid(settings?: GridSettings): KitGrid | undefined
  viewer(settings?: { id?: string; filterViewer?: boolean; [member: string]: unknown }): void
  filterViewer(settings?: { id?: string; [member: string]: unknown }): void
  combobox(settings?: unknown): void
  toolbar(settings?: unknown): void
  tabstrip(settings?: unknown): void
  getListItems(field: string, record?: Record<string, unknown> | null): ListItem[]
  getModel(): DataModel
  destroy(): void
  openPopup(...args: unknown[]): void
  detailScreen(...args: unknown[]): void
  clearFilter(): void
  /** a row change of the object's grid (the grid's click handling calls it) */
  gridChange(change: { grid: KitGrid; id: string }): void
  /** per object, `toolbar_<buffer>` while its toolbar exists */
  readonly objectAlreadyExist: Record<string, boolean>
}

export function ui(jsdo: DataObject, buffer: string, _session?: DataSession, _resourceName?: string): ScreenObjects {
  const wrapper = () => bufferWrapperOf(jsdo, buffer)
  const objectAlreadyExist: Record<string, boolean> = {}
  const nothing = (): void => {}

  const self: ScreenObjects = {
    getColumns: () => getColumns(jsdo, buffer),
    getRowIndex(crowid) {
      const grid = gridOf(pageElement(wrapper()?.info._id))
      if (!grid) return 0
      return Math.max(grid.rowIndexOf(crowid), 0)
    },
    setCurrentRecord(settings) {
      // the work runs in a later turn anyway; the page side may come first
      if (settings?.id) withDesktopKit((kit) => kit.setCurrentRecord(jsdo, buffer, settings))
    },
    grid(settings = {}) {
      const info = wrapper()?.info
      if (!info || info.isRendered || !settings.id) return undefined
      const kit = desktopKit()
      if (kit) return kit.grid(jsdo, buffer, settings)
      if (!pageElement(settings.id)) return undefined
      // the page side comes later; the grid is built when it is there
      void loadDesktopKit().then((loaded) => {
        if (loaded && !wrapper()?.info.isRendered) loaded.grid(jsdo, buffer, settings)
      })
      return undefined
    },
    viewer(settings) {
      const info = wrapper()?.info
      if (!info || info.isRendered || !settings?.id) return
      info._id = settings.id
    },
    filterViewer(settings) {
      self.viewer({ ...(settings ?? {}), filterViewer: true })
    },
    combobox: nothing,
    toolbar: nothing,
    tabstrip: nothing,
    getListItems(field, record) {
      const bw = wrapper()
      if (!bw) return []
      if (record) {
        const own = bw.resource.getListItems(record, field)
        if (own.length > 0) return own
      }
      return bw.catalog.getListItems(field)
    },
    getModel: () => getModel(jsdo, buffer),
    destroy() {
      const bw = wrapper()
      if (!bw) return
      // an object that was never built has no id at all and is still torn down
      const id = bw.info._id
      if (id === '') {
        console.error("[zelkor.ui.screen.destroy] no 'id' !!!")
        return
      }
      wrapperOf(jsdo)?.hooks.publish('destroyObject', { id, help: 'Just before a screen object is being destroyed' })
      const element = pageElement(id)
      if (element) {
        try {
          gridOf(element)?.destroy()
        } catch (e) {
          console.warn('[zelkor.ui.screen.destroy] ', e instanceof Error ? e.message : e)
        }
        unregisterGrid(element)
        element.remove()
      }
      bw.info.isRendered = false
      delete objectAlreadyExist[`toolbar_${buffer}`]
      bw.hooks.unsubscribeObject()
    },
    openPopup: nothing,
    detailScreen: nothing,
    clearFilter: nothing,
    gridChange: (change) => desktopKit()?.gridChange(jsdo, buffer, change),
    objectAlreadyExist,
  }
  return self
}

declare module '../core.ts' {
  interface Zelkor {
    ui: typeof ui
  }
}

zelkor.ui = ui
