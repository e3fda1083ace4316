// The device's local storage, read and written without ever throwing: a store that can't be
// used (private mode, a full quota, no web storage at all) reads as empty and refuses writes.

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

let override: KeyValueStore | null | undefined

function store(): KeyValueStore | null {
  if (override !== undefined) return override
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Swaps the store (tests); `null` stands for a device without usable storage; no argument restores it. */
export function setLocalStore(s?: KeyValueStore | null): void {
  override = s
}

export const localStore = {
  /** true when the store can be read at all */
  available(): boolean {
    try {
      const s = store()
      if (!s) return false
      s.getItem('zelkor.probe')
      return true
    } catch {
      return false
    }
  },
  /** the stored text, or null when absent or unreadable */
  get(key: string): string | null {
    try {
      const v = store()?.getItem(key)
      return typeof v === 'string' ? v : null
    } catch {
      return null
    }
  },
  /** false when the store refused the write */
  set(key: string, value: string): boolean {
    try {
      const s = store()
      if (!s) return false
      s.setItem(key, value)
      return true
    } catch {
      return false
    }
  },
  remove(key: string): void {
    try {
      store()?.removeItem(key)
    } catch {
      // nothing to remove from a store that can't be used
    }
  },
}

/** A store in memory, for tests and for devices without web storage. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { readonly data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
  }
}
