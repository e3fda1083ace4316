// The photo library picker: one photo chosen from the device's library. On a device the camera
// plugin opens the library; in a plain browser its web side opens a file input.
import { Capacitor } from '@capacitor/core'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'

/** A picked photo: `uri` for the native steps after it, `webPath` to load it into the page. */
export interface PickedPhoto {
  uri: string
  webPath: string
}

export type PickResult =
  | { kind: 'picked'; photo: PickedPhoto }
  | { kind: 'cancelled' }
  | { kind: 'unavailable'; reason: string }
  | { kind: 'failed'; error: unknown }

export interface PhotoLibrary {
  /** Lets the mechanic choose one photo; never rejects. */
  pick(): Promise<PickResult>
  /** Frees what the pick made for the page (a browser's object address). */
  release(photo: PickedPhoto): void
}

const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020'])
const UNAVAILABLE_CODES = new Set(['UNIMPLEMENTED', 'UNAVAILABLE'])

function codeOf(e: unknown): string {
  const c = (e as { code?: unknown } | null)?.code
  return typeof c === 'string' ? c : ''
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message
  const m = (e as { message?: unknown } | null)?.message
  return typeof m === 'string' ? m : String(e)
}

/** Whether a camera-plugin rejection is the user backing out. */
export function isCancel(e: unknown): boolean {
  return CANCEL_CODES.has(codeOf(e)) || /cancel|no image (picked|selected)/i.test(messageOf(e))
}

/** Whether a camera-plugin rejection means the platform has no such step. */
export function isUnavailable(e: unknown): boolean {
  return UNAVAILABLE_CODES.has(codeOf(e)) || /not (implemented|available)/i.test(messageOf(e))
}

const capacitorLibrary: PhotoLibrary = {
  async pick() {
    if (!Capacitor.isNativePlatform() && typeof document === 'undefined') {
      return { kind: 'unavailable', reason: 'no photo library in this environment' }
    }
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        saveToGallery: true,
      })
      const webPath = photo.webPath ?? ''
      if (webPath === '') return { kind: 'failed', error: new Error('the picker gave no photo') }
      return { kind: 'picked', photo: { uri: photo.path ?? webPath, webPath } }
    } catch (e) {
      if (isCancel(e)) return { kind: 'cancelled' }
      if (isUnavailable(e)) return { kind: 'unavailable', reason: messageOf(e) }
      return { kind: 'failed', error: e }
    }
  },
  release(photo) {
    if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath)
  },
}

let current: PhotoLibrary = capacitorLibrary

/** The picker in force; read it at each use. */
export function photoLibrary(): PhotoLibrary {
  return current
}

/** Swaps the picker (tests); without an argument the camera plugin comes back. */
export function setPhotoLibrary(adapter?: PhotoLibrary): void {
  current = adapter ?? capacitorLibrary
}
