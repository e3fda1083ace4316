// The page side of the desktop kit: loaded on demand, it registers itself with the kit.

import 'tabulator-tables/dist/css/tabulator.min.css'
import { setDesktopKit, type DesktopKit } from '../zelkor/kit/desktop.ts'
import { buildGrid } from './grid.ts'
import { enableFields, showRecord } from './record-form.ts'

export { registerEditor, type KitEditor } from './editors.ts'
export { registerWindow, type KitWindow } from './windows.ts'

export const desktop: DesktopKit = {
  grid: buildGrid,
  showRecord,
  enableFields,
}

setDesktopKit(desktop)
