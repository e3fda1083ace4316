// The desktop kit's per-buffer UI object. It runs for every buffer of every screen data object,
// so it stays light: the members that build on the page hand over to the desktop kit's own chunk,
// which is loaded only when an object has a page element.

import type { DataObject, DataSession } from '../../platform/jsdo/index.ts'
import { zelkor } from '../core.ts'
import type { ListItem } from '../resource.ts'
import { bufferWrapperOf, wrapperOf } from '../data/types.ts'
import { getColumns, getModel, type ColumnRecord, type DataModel } from './columns.ts'
import { desktopKit, loadDesktopKit, withDesktopKit, type CurrentRecordSettings, type DesktopKit, type ToolbarSettings } from './desktop.ts'
import type { GridSettings } from './grid-settings.ts'
import type { ChildSettings } from './screen.ts'
import { gridOf, pageElement, unregisterGrid, type KitGrid } from './grid.ts'

export type { CurrentRecordSettings, ToolbarSettings } from './desktop.ts'
export type { GridSettings } from './grid-settings.ts'

export interface ScreenObjects {
  getColumns(): ColumnRecord[]
  /** the row's position in the buffer's grid as the grid filters and sorts it; 0 without a grid or a match */
  getRowIndex(crowid: unknown): number
  setCurrentRecord(settings: CurrentRecordSettings): void
  /** builds the object's grid; the widget, or nothing while the page side is still loading */
  grid(settings?: GridSettings): KitGrid | undefined
  /** builds the object's record viewer on the element `settings.id` (once) */
  viewer(settings?: { id?: string; filterViewer?: boolean; htmlLine?: string; binding?: string; [member: string]: unknown }): void
  /** the same as a search form (VF) */
  filterViewer(settings?: { id?: string; [member: string]: unknown }): void
  /** (re)builds the combo box of a field on its input, over the record's or the catalog's value list */
  combobox(settings?: { id?: string; field?: string; jsrecord?: Record<string, unknown> | null }): void
  /** builds the object's toolbar on the element `settings.id` (once); carries the action in progress */
  toolbar: ((settings?: ToolbarSettings) => void) & { toolbarActionActive?: string }
  tabstrip(settings?: { id?: string }): void
  /** carries out a toolbar action that the toolbar let through */
  toolbarClick(toolbar: unknown, actionId: string, codeList: readonly string[]): void
  /** opens the lookup screen of a lookup button */
  zoomScreen(settings?: { id?: string; parent?: string }): void
  getListItems(field: string, record?: Record<string, unknown> | null): ListItem[]
  getModel(): DataModel
  destroy(): void
  openPopup(settings?: ChildSettings): void
  /** a child screen in a detail tab of the screen, else in a popup */
  detailScreen(settings?: ChildSettings): void
  clearFilter(): void
  /** a row change of the object's grid (the grid's click handling calls it) */
  gridChange(change: { grid: KitGrid; id: string }): void
  /** per object, `toolbar_<buffer>` while its toolbar exists */
  readonly objectAlreadyExist: Record<string, boolean>
}

export function ui(jsdo: DataObject, buffer: string, session?: DataSession, _resourceName?: string): ScreenObjects {
  const wrapper = () => bufferWrapperOf(jsdo, buffer)
  const objectAlreadyExist: Record<string, boolean> = {}
  /** hands over to the page side when the element is on the page (loading it when needed) */
  const onPage = (id: string | undefined, work: (kit: DesktopKit) => void): void => {
    if (desktopKit() || pageElement(id)) withDesktopKit(work)
  }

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
      if (!info || !settings?.id) return
      if (info.isRendered) {
        console.log('isRendered')
        return
      }
      info._id = settings.id
      onPage(settings.id, (kit) => kit.viewer(jsdo, buffer, settings))
    },
    filterViewer(settings) {
      self.viewer({ ...(settings ?? {}), filterViewer: true })
    },
    combobox: (settings) => desktopKit()?.combobox(jsdo, buffer, settings),
    toolbar: (settings?: ToolbarSettings) => {
      if (!settings?.id) {
        console.error("ERROR [zelkor.ui.toolbar] 'id' not found!!!")
        return
      }
      onPage(settings.id, (kit) => kit.toolbar(jsdo, buffer, settings))
    },
    // only a toolbar that the page side built clicks
    toolbarClick: (toolbar, actionId, codeList) => desktopKit()?.toolbarClick(jsdo, buffer, toolbar, actionId, codeList),
    tabstrip(settings) {
      if (!settings?.id) console.error("[zelkor.ui.tabstrip] 'id' not found!!!")
      else onPage(settings.id, (kit) => kit.tabstrip(settings))
    },
    zoomScreen: (settings) => withDesktopKit((kit) => kit.zoomScreen(jsdo, buffer, session, settings ?? {})),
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
    openPopup: (settings) => withDesktopKit((kit) => kit.uiPopup(jsdo, session, settings ?? {})),
    detailScreen: (settings) => withDesktopKit((kit) => kit.addScreenTab(jsdo, session, settings ?? {})),
    clearFilter: () => desktopKit()?.clearFilter(jsdo, buffer),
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
