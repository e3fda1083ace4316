// Single values of the device's local storage, read and written without ever throwing: a store
// that can't be used reads as empty and refuses writes.

import { localStore } from './storage.ts'

/** true when local storage can be read at all */
export function localUsable(): boolean {
  try {
    localStore().getItem('zelkor.probe')
    return true
  } catch {
    return false
  }
}

/** the stored text, or null when absent or unreadable */
export function readLocal(key: string): string | null {
  try {
    const v = localStore().getItem(key)
    return typeof v === 'string' ? v : null
  } catch {
    return null
  }
}

/** false when the store refused the write */
export function writeLocal(key: string, value: string): boolean {
  try {
    localStore().setItem(key, value)
    return true
  } catch {
    return false
  }
}
