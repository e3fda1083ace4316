// Local and per-session storage of the web view, with an in-memory stand-in where the
// platform has none (tests in Node, a browser with storage switched off).

export interface KeyValueStore {
  getItem(key: string): string | null
  /** throws when the platform refuses the write (quota, private mode) */
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

export function memoryStore(): KeyValueStore {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

function platformStore(kind: 'localStorage' | 'sessionStorage'): KeyValueStore | undefined {
  try {
    const s = (globalThis as any)[kind] as Storage | undefined
    if (!s) return undefined
    return {
      getItem: (k) => s.getItem(k),
      setItem: (k, v) => s.setItem(k, v),
      removeItem: (k) => s.removeItem(k),
      clear: () => s.clear(),
    }
  } catch {
    return undefined
  }
}

let local: KeyValueStore | undefined
let session: KeyValueStore | undefined

/** The device's local storage (survives restarts). */
export function localStore(): KeyValueStore {
  return (local ??= platformStore('localStorage') ?? memoryStore())
}

/** The per-session storage (lives until the application ends). */
export function sessionStore(): KeyValueStore {
  return (session ??= platformStore('sessionStorage') ?? memoryStore())
}

/** Swaps the stores (tests); without arguments the platform's come back. */
export function setStores(l?: KeyValueStore, s?: KeyValueStore): void {
  local = l
  session = s
}
