// `Sound` of `zservice`: media objects for the application's sound files, made once per name.
import { devicePlatform } from '../../platform/native/device.ts'
import { createMediaObject, type MediaObject } from '../../platform/native/media.ts'
import { defineZServiceMember } from './index.ts'
import type { ZServiceDeps } from './types.ts'

export interface ZSound {
  /** sound name → its media object */
  readonly OBsounds: Record<string, MediaObject>
  /** Makes the media object for the name unless one exists; the caller plays it from `OBsounds`. */
  getMediaObject(name: string): void
}

/** The page's folder: its path up to and including the last "/". */
export function pageFolder(address: string): string {
  const path = address.split('#')[0].split('?')[0]
  return path.slice(0, path.lastIndexOf('/') + 1)
}

export function makeSound(address: () => string, platform: () => string | undefined = devicePlatform): ZSound {
  const OBsounds: Record<string, MediaObject> = {}
  return {
    OBsounds,
    getMediaObject(name) {
      if (Object.prototype.hasOwnProperty.call(OBsounds, name)) return
      const src =
        platform() === 'ios'
          ? 'resources/sounds/' + name + '.aiff'
          : pageFolder(address()) + 'resources/sounds/' + name + '.wav'
      OBsounds[name] = createMediaObject(src)
    },
  }
}

defineZServiceMember('Sound', (_zs, deps: ZServiceDeps) => makeSound(deps.address))
