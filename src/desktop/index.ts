// The page side of the desktop kit: loaded on demand, it registers itself with the kit.

import 'tabulator-tables/dist/css/tabulator.min.css'
import { setDesktopKit, type DesktopKit } from '../zelkor/kit/desktop.ts'
import { gridChange, setCurrentRecord } from './current-record.ts'
import { buildGrid } from './grid.ts'
import { enableFields, enableToolbar, showData, showRecord } from './record-editing.ts'
import { saveRecord, validate } from './record-save.ts'
import { buildToolbar } from './toolbar.ts'
import { filterRows, toolbarClick } from './toolbar-click.ts'
import { buildCombobox, buildTabstrip, buildViewer, clearFilter } from './viewer.ts'
import './viewer.css'
import './screen.css'
import { addScreenTab, detailScreen, openPopup, openWindow, uiPopup, zoomScreen } from './children.ts'
import { drawMenu } from './menu.ts'
import { buildScreen, destroyScreen } from './screen.ts'

export { registerEditor, type KitEditor } from './editors.ts'
export { registerWindow, type KitWindow } from './windows.ts'
export { zelkor } from '../zelkor/core.ts'
export { registerToolbar, type KitToolbar } from './toolbar.ts'
export { setDownload } from './workbook.ts'

/**
 * The annotation makes the compiler reject a missing required member or one of the wrong type.
 * Several members have a shorter name than their function: `grid` is `buildGrid`, `viewer` is
 * `buildViewer`, `menu` is `drawMenu`; a renamed function must be changed here too.
 */
export const desktop: DesktopKit = {
  grid: buildGrid,
  setCurrentRecord,
  gridChange,
  showRecord,
  showData,
  enableFields,
  enableToolbar,
  viewer: buildViewer,
  combobox: buildCombobox,
  clearFilter,
  tabstrip: buildTabstrip,
  toolbar: buildToolbar,
  validate,
  saveRecord,
  buildScreen,
  destroyScreen,
  detailScreen,
  openWindow,
  openPopup,
  addScreenTab,
  uiPopup,
  zoomScreen,
  menu: drawMenu,
  toolbarClick,
  filterRows,
}

// Runs once, when the module is first imported, so importing it is enough to have the kit in
// place. Code that later calls `setDesktopKit(undefined)` has to pass `desktop` again itself,
// since a second import doesn't evaluate the module anew.
setDesktopKit(desktop)
