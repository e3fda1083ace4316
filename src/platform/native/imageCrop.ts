// The image crop: the device's own editing screen over a picked photo. A simulator and a plain
// browser have none, and say so; their callers then take the photo as it was picked.
import { Capacitor } from '@capacitor/core'
import { Camera } from '@capacitor/camera'
import { isSimulator } from '../simulator.ts'
import { isCancel, isUnavailable, type PickedPhoto } from './photoLibrary.ts'

export type CropResult =
  | { kind: 'cropped'; photo: PickedPhoto }
  | { kind: 'cancelled' }
  | { kind: 'unavailable'; reason: string }
  | { kind: 'failed'; error: unknown }

export interface ImageCrop {
  /** Lets the mechanic crop the photo; never rejects. */
  crop(photo: PickedPhoto): Promise<CropResult>
}

const capacitorCrop: ImageCrop = {
  async crop(photo) {
    if (!Capacitor.isNativePlatform()) return { kind: 'unavailable', reason: 'no crop screen in a browser' }
    if (await isSimulator()) return { kind: 'unavailable', reason: 'no crop screen in a simulator' }
    try {
      const r = await Camera.editURIPhoto({ uri: photo.uri, saveToGallery: false })
      const webPath = r.webPath ?? (r.uri ? Capacitor.convertFileSrc(r.uri) : '')
      if (webPath === '') return { kind: 'failed', error: new Error('the crop gave no photo') }
      return { kind: 'cropped', photo: { uri: r.uri ?? webPath, webPath } }
    } catch (e) {
      if (isCancel(e)) return { kind: 'cancelled' }
      if (isUnavailable(e)) return { kind: 'unavailable', reason: e instanceof Error ? e.message : String(e) }
      return { kind: 'failed', error: e }
    }
  },
}

let current: ImageCrop = capacitorCrop

/** The crop in force; read it at each use. */
export function imageCrop(): ImageCrop {
  return current
}

/** Swaps the crop (tests); without an argument the camera plugin's comes back. */
export function setImageCrop(adapter?: ImageCrop): void {
  current = adapter ?? capacitorCrop
}
