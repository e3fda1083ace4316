// Showing a document that the application holds as bytes: on a device it is written to one
// file (the temporary directory, else the data directory) and handed to the file opener; in a
// browser it opens as a blob address in a new tab, or is offered as a download when the
// browser refuses the tab.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { timers } from '../timers.ts'

/** The writer could not be made or the file not written. */
export class FileWriteError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause))
    this.name = 'FileWriteError'
  }
}

/** The opener refused the file: its status and message as the platform gave them. */
export class FileOpenError extends Error {
  readonly status: string
  readonly detail: string
  constructor(cause: unknown) {
    const e = (cause ?? {}) as { code?: unknown; status?: unknown; message?: unknown }
    super(String(e.message ?? cause))
    this.name = 'FileOpenError'
    this.status = String(e.status ?? e.code ?? '')
    this.detail = String(e.message ?? '')
  }
}

/** How long a browser keeps a shown document's blob address. */
const BLOB_LIFETIME = 60_000

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  const step = 0x8000
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step))
  return btoa(bin)
}

async function showOnDevice(bytes: Uint8Array, name: string, mime: string): Promise<void> {
  let uri: string
  try {
    // Android and iOS both have a cache directory; the data directory is the fallback
    const directory = Capacitor.getPlatform() === 'android' || Capacitor.getPlatform() === 'ios' ? Directory.Cache : Directory.Data
    uri = (await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory, recursive: true })).uri
  } catch (err) {
    throw new FileWriteError(err)
  }
  try {
    await FileOpener.open({ filePath: uri, contentType: mime, openWithDefault: true })
  } catch (err) {
    throw new FileOpenError(err)
  }
}

function showInBrowser(bytes: Uint8Array, name: string, mime: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }))
  timers().setTimeout(() => URL.revokeObjectURL(url), BLOB_LIFETIME)
  const tab = window.open(url, '_blank')
  if (tab) return
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Shows the bytes as a document of that MIME type under the file name. */
export async function showDocumentFile(bytes: Uint8Array, name: string, mime: string): Promise<void> {
  if (Capacitor.isNativePlatform()) return showOnDevice(bytes, name, mime)
  try {
    showInBrowser(bytes, name, mime)
  } catch (err) {
    throw new FileOpenError(err)
  }
}
