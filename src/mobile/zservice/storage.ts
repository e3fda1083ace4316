// `Storage`: the one guarded write to local storage.
import { localStore } from '../../platform/storage.ts'
import type { ZServiceDeps, ZStorage } from './types.ts'

export function makeStorage(deps: Pick<ZServiceDeps, 'alert'>): ZStorage {
  return {
    setItem(key, value) {
      // A string is stored without JSON quotes, while { a: 1 } becomes {"a":1}. This conversion
      // runs before the try, so only failures of the store itself are turned into false.
      const text = typeof value === 'string' ? value : JSON.stringify(value)
      try {
        localStore().setItem(key, text)
        return true
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e)
        console.error('[storage] write refused:', message)
        deps.alert(message)
        return false
      }
    },
  }
}
