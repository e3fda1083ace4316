// `Data`: the in-memory record in which controllers leave values for one another.
import { localStore } from '../../platform/storage.ts'
import type { ZData } from './types.ts'

/** The tablet mode: true exactly when local storage `tabletMode` holds "true". */
export function storedTabletMode(): boolean {
  const v = localStore().getItem('tabletMode')
  return v !== null && v !== '' && v === 'true'
}

export function makeData(): ZData {
  return {
    sessionSettings: {},
    YNtabletMode: storedTabletMode(),
    tabletMode: storedTabletMode,
  }
}
