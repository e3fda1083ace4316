// `DataManager` of `zmob`: a small shared record and the query reader.
import { sessionStore } from '../../platform/storage.ts'
import { KEY_URL_NRPR } from '../launch.ts'
import { readQueryValue } from '../urlParam.ts'
import type { DataManager } from './types.ts'

export function makeDataManager(address: () => string): DataManager {
  return {
    OBjsdo: {},
    getURLParam(name, url) {
      if (name === 'NRpr') {
        // the order number of a launch by URL scheme wins
        const launched = sessionStore().getItem(KEY_URL_NRPR)
        if (launched !== null && launched !== '') return launched
      }
      return readQueryValue(name, url ?? address())
    },
    OBresources: { ADpartials: 'resources/html/partials/', ADviews: 'resources/html/views/' },
    OBavail_apps: {},
  }
}
