// File download into the device's file system and the file opener by MIME type. The download
// goes through the platform's own HTTP stack, which verifies the server's certificate (there is
// no switch to skip it). A plain browser has neither a writable file system nor an installer:
// there both steps answer "not available".
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { NotAvailableError } from './installedApps.ts'

export { NotAvailableError }

/** What a failed download reports; the members that the platform did not give are empty. */
export interface DownloadFailure {
  source: string
  target: string
  code: string
  httpStatus: string
  body: string
  exception: string
}

export class DownloadError extends Error {
  readonly detail: DownloadFailure
  constructor(detail: DownloadFailure) {
    super(detail.exception || 'download failed')
    this.name = 'DownloadError'
    this.detail = detail
  }
}

export interface DownloadTarget {
  /** the file name inside the directory */
  name: string
  /** "temporary" (the cache directory) or "data" */
  directory: 'temporary' | 'data'
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The temporary directory when the platform has one, else the application's data directory. */
export function downloadTarget(name: string): DownloadTarget {
  return { name, directory: Capacitor.getPlatform() === 'ios' || Capacitor.getPlatform() === 'android' ? 'temporary' : 'data' }
}

/** Downloads `source` into `target`; resolves with the file's native address. */
export async function downloadFile(source: string, target: DownloadTarget): Promise<string> {
  if (!Capacitor.isNativePlatform()) throw new NotAvailableError('File download is not available in this browser.')
  const directory = target.directory === 'temporary' ? Directory.Cache : Directory.Data
  try {
    const result = await Filesystem.downloadFile({ url: source, path: target.name, directory, recursive: true })
    if (result.path) return result.path
    return (await Filesystem.getUri({ path: target.name, directory })).uri
  } catch (err) {
    const e = (err ?? {}) as Record<string, unknown>
    const data = (e.data ?? {}) as Record<string, unknown>
    throw new DownloadError({
      source,
      target: target.name,
      code: text(e.code ?? data.code),
      httpStatus: text(e.status ?? data.status ?? data.http_status),
      body: text(e.body ?? data.body),
      exception: text(e.message ?? err),
    })
  }
}

/** Hands the file to the application that opens its MIME type (the installer for a package). */
export async function openFile(nativePath: string, mimeType: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) throw new NotAvailableError('Opening files is not available in this browser.')
  await FileOpener.open({ filePath: nativePath, contentType: mimeType, openWithDefault: true })
}
