// `DataManager` of `zmob`: a small shared record and the query reader.
import { urlParam } from '../launch.ts'
import type { DataManager } from './types.ts'

export function makeDataManager(address: () => string): DataManager {
  return {
    OBjsdo: {},
    getURLParam(name, url) {
      return urlParam(name, url ?? address())
    },
    OBresources: { ADpartials: 'resources/html/partials/', ADviews: 'resources/html/views/' },
    OBavail_apps: {},
  }
}
