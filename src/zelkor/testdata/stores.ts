// Local storage for tests: a map that the test can look into, or a store that can't be used.
import { setStores, type KeyValueStore } from '../../platform/storage.ts'

export type MapStore = KeyValueStore & { readonly data: Map<string, string> }

export function mapStore(initial: Record<string, string> = {}): MapStore {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  }
}

const refusing: KeyValueStore = {
  getItem: () => {
    throw new Error('storage disabled')
  },
  setItem: () => {
    throw new Error('storage disabled')
  },
  removeItem: () => {},
  clear: () => {},
}

/** Puts a local store in place; null stands for storage that can't be used at all. */
export function useLocalStore(store: KeyValueStore | null): void {
  setStores(store ?? refusing)
}

export function restoreStores(): void {
  setStores()
}
