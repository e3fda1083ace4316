// The drawing surface: an image loaded from an address, drawn scaled onto a canvas and
// exported as a JPEG data address.

export const JPEG_PREFIX = 'data:image/jpeg;base64,'

export interface Size {
  width: number
  height: number
}

export type DrawResult =
  | { kind: 'drawn'; dataUrl: string; size: Size }
  | { kind: 'unavailable'; reason: string }
  | { kind: 'failed'; error: unknown }

export interface DrawingSurface {
  /** Draws the image at `src` with its longest side `longest` px and exports JPEG; never rejects. */
  toJpeg(src: string, longest: number, quality?: number): Promise<DrawResult>
}

/**
 * The size of an image scaled so that its longest side is `longest` px (smaller images grow
 * too). A square counts as wide.
 */
export function scaledSize(width: number, height: number, longest: number): Size {
  if (height > width) return { width: width / (height / longest), height: longest }
  return { width: longest, height: height / (width / longest) }
}

/** What the surface needs of the page; tests give their own. */
export interface CanvasLike {
  width: number
  height: number
  getContext(kind: '2d'): { drawImage(img: any, x: number, y: number, w: number, h: number): void } | null
  toDataURL(type: string, quality?: number): string
}

export interface ImageLike {
  naturalWidth: number
  naturalHeight: number
}

export interface SurfaceDeps {
  createCanvas(): CanvasLike | undefined
  loadImage(src: string): Promise<ImageLike>
}

const pageDeps: SurfaceDeps = {
  createCanvas() {
    if (typeof document === 'undefined') return undefined
    return document.createElement('canvas')
  },
  loadImage(src) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve(img)
      img.onerror = () => reject(new Error('the image could not be read'))
      img.src = src
    })
  },
}

export function makeDrawingSurface(deps: SurfaceDeps = pageDeps): DrawingSurface {
  return {
    async toJpeg(src, longest, quality = 1.0) {
      const canvas = deps.createCanvas()
      const ctx = canvas?.getContext('2d')
      if (!canvas || !ctx) return { kind: 'unavailable', reason: 'no drawing surface in this environment' }
      let img: ImageLike
      try {
        img = await deps.loadImage(src)
      } catch (e) {
        return { kind: 'failed', error: e }
      }
      if (!(img.naturalWidth > 0 && img.naturalHeight > 0)) return { kind: 'failed', error: new Error('the image is empty') }
      const size = scaledSize(img.naturalWidth, img.naturalHeight, longest)
      // a canvas keeps whole pixels
      canvas.width = Math.max(1, Math.round(size.width))
      canvas.height = Math.max(1, Math.round(size.height))
      try {
        ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
        const dataUrl = canvas.toDataURL('image/jpeg', quality)
        // a surface without a JPEG encoder answers in another format
        if (!dataUrl.startsWith(JPEG_PREFIX)) return { kind: 'unavailable', reason: 'no JPEG export on this surface' }
        return { kind: 'drawn', dataUrl, size: { width: canvas.width, height: canvas.height } }
      } catch (e) {
        return { kind: 'failed', error: e }
      }
    },
  }
}

let current: DrawingSurface = makeDrawingSurface()

/** The surface in force; read it at each use. */
export function drawingSurface(): DrawingSurface {
  return current
}

/** Swaps the surface (tests); without an argument the page's canvas comes back. */
export function setDrawingSurface(adapter?: DrawingSurface): void {
  current = adapter ?? makeDrawingSurface()
}
