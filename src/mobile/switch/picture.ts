// A user's picture as the page shows it: only Base64 text that we wrap into a JPEG data address
// ourselves; anything else shows the default image.
import { JPEG_PREFIX } from '../../platform/jpeg.ts'

export const DEFAULT_PICTURE = 'resources/images/user.svg'

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** Whether the text is a non-empty Base64 text (line breaks allowed, as servers wrap long texts). */
export function isBase64(text: unknown): text is string {
  if (typeof text !== 'string') return false
  const t = text.replace(/\s+/g, '')
  return t !== '' && t.length % 4 !== 1 && BASE64.test(t)
}

/** The image address of a picture: a JPEG data address, or nothing for an empty or unusable one. */
export function pictureSrc(picture: unknown): string | undefined {
  return isBase64(picture) ? JPEG_PREFIX + picture.replace(/\s+/g, '') : undefined
}

/** The Base64 text of a JPEG data address, or nothing when it is no such address. */
export function base64OfJpeg(dataUrl: string): string | undefined {
  if (!dataUrl.startsWith(JPEG_PREFIX)) return undefined
  const b = dataUrl.slice(JPEG_PREFIX.length)
  return isBase64(b) ? b : undefined
}
