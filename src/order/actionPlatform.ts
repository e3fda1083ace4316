// What the order screen's header, time-registration and link actions need beyond the screen's
// own services: the framework's confirmation and overlay, the header banner, the sibling check
// and launch record, the device's opener, PDF viewer and clipboard, the stored tablet mode.
// Looked up at call time; tests swap the whole record.
import { services } from '../mobile/registry.ts'
import type { Scope } from '../mobile/scope.ts'
import { clipboardAvailable, copyWithCommand, writeClipboard } from '../platform/native/clipboard.ts'
import { showDocumentFile } from '../platform/native/pdfFile.ts'
import { openInSystem } from '../platform/native/systemBrowser.ts'
import { localStore } from '../platform/storage.ts'
import { zelkor } from '../zelkor/index.ts'

export interface ActionPlatform {
  /** `confirm` of the framework's alert: OK and Cancel */
  confirm(settings: { question: string; ok?: () => void; cancel?: () => void }): unknown
  /** the loading overlay of kind "logging" */
  showLoading(show: boolean): void
  /** `setHeader` of `Message`: the header banner for a time */
  setHeader(banner: string[], ms: number): void
  /** `downloadApp` of `User`: resolves when the sibling is installed, else offers it and stays pending */
  downloadApp(scope: Scope, code: string): Promise<unknown>
  /** the last login's launch record, URI-encoded */
  lastLogin(): Promise<string | undefined>
  /** hands an address to the device: the system browser, or the application of its scheme */
  openAddress(address: string): Promise<void>
  /** shows a PDF document (the one file `felmo.pdf` on a device) */
  showPdf(bytes: Uint8Array): Promise<void>
  clipboardAvailable(): boolean
  writeClipboard(text: string): Promise<void>
  copyWithCommand(text: string): boolean
  /** a local storage value, or null */
  readLocal(key: string): string | null
  /** writes a local storage value; null removes it */
  writeLocal(key: string, value: string | null): void
}

export const PDF_FILE = 'felmo.pdf'

const running: ActionPlatform = {
  confirm: (s) => zelkor.alert.confirm(s),
  showLoading: (show) => zelkor.showLoadingInfo(show, 'logging'),
  setHeader: (banner, ms) => services.get('zservice').Message.setHeader(banner, ms),
  downloadApp: (scope, code) => {
    const user = services.get('zmob').User
    if (!user || typeof user.downloadApp !== 'function') return Promise.reject(new Error('zmob.User is not loaded'))
    return Promise.resolve(user.downloadApp(scope, code))
  },
  lastLogin: async () => {
    const adaptor = services.get('zservice').Adaptor
    return typeof adaptor?.getLastLogin === 'function' ? ((await adaptor.getLastLogin('ls')) as string | undefined) : undefined
  },
  openAddress: (address) => openInSystem(address),
  showPdf: (bytes) => showDocumentFile(bytes, PDF_FILE, 'application/pdf'),
  clipboardAvailable,
  writeClipboard,
  copyWithCommand: (text) => copyWithCommand(text),
  readLocal: (key) => localStore().getItem(key),
  writeLocal: (key, value) => {
    if (value === null) localStore().removeItem(key)
    else localStore().setItem(key, value)
  },
}

let current: ActionPlatform = running

export function actionPlatform(): ActionPlatform {
  return current
}

/** Swaps the platform (tests); without an argument the running one comes back. */
export function setActionPlatform(platform?: ActionPlatform): void {
  current = platform ?? running
}
