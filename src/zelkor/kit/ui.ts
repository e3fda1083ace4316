// The desktop kit's screen-object factory of one buffer. No screen of this application builds a
// desktop grid or form; what the framework calls must work without them.

import type { DataObject, DataSession } from '../../platform/jsdo/index.ts'
import { zelkor } from '../core.ts'
import type { ListItem } from '../resource.ts'
import { bufferWrapperOf } from '../data/types.ts'
import { makeCurrent } from './current-record.ts'
import { gridOf, pageElement } from './grid.ts'

export interface ScreenObjects {
  getColumns(): unknown[]
  /** the row's position in the buffer's grid as the grid shows it; 0 without a grid or a match */
  getRowIndex(crowid: unknown): number
  setCurrentRecord(record: Record<string, unknown> | undefined, rowIndex?: number): void
  grid(settings?: unknown): void
  viewer(settings?: { id?: string }): void
  filterViewer(settings?: unknown): void
  combobox(settings?: unknown): void
  toolbar(settings?: unknown): void
  tabstrip(settings?: unknown): void
  getListItems(field: string): ListItem[]
  getModel(): Record<string, unknown>
  destroy(): void
  openPopup(...args: unknown[]): void
  detailScreen(...args: unknown[]): void
  clearFilter(): void
}

export function ui(jsdo: DataObject, buffer: string, _session?: DataSession, _resourceName?: string): ScreenObjects {
  const wrapper = () => bufferWrapperOf(jsdo, buffer)
  const nothing = (): void => {}
  return {
    getColumns: () => [],
    getRowIndex(crowid) {
      const grid = gridOf(pageElement(wrapper()?.info._id))
      if (!grid) return 0
      return Math.max(grid.rowIndexOf(crowid), 0)
    },
    setCurrentRecord(record, rowIndex = 0) {
      makeCurrent(jsdo, buffer, record, rowIndex, 'ui')
    },
    grid: nothing,
    viewer(settings) {
      const info = wrapper()?.info
      if (!info || info.isRendered || !settings?.id) return
      info._id = settings.id
    },
    filterViewer: nothing,
    combobox: nothing,
    toolbar: nothing,
    tabstrip: nothing,
    getListItems(field) {
      const lists = jsdo.buffers[jsdo.name]?.listItems
      const mapped = wrapper()?.field.getMappedName(field) ?? field
      const fromFill = lists && typeof lists === 'object' ? (lists[mapped] ?? lists[field]) : undefined
      return Array.isArray(fromFill) ? fromFill : (wrapper()?.catalog.getListItems(field) ?? [])
    },
    getModel: () => ({}),
    destroy: nothing,
    openPopup: nothing,
    detailScreen: nothing,
    clearFilter: nothing,
  }
}

declare module '../core.ts' {
  interface Zelkor {
    ui: typeof ui
  }
}

zelkor.ui = ui
