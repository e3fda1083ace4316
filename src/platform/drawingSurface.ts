// The drawing surface: an image loaded from an address, drawn scaled onto a canvas and
// exported as a JPEG data address.

import { JPEG_PREFIX } from './jpeg.ts'

export { JPEG_PREFIX }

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

// The signing surface: a canvas on which a finger or a mouse draws strokes, kept the size of
// the window, exported as a PNG data address.

export const PNG_PREFIX = 'data:image/png;base64,'

/** The stroke every path draws with. */
export const STROKE = { color: '#000000', width: 4, join: 'round', cap: 'round' } as const

/** The drawing context that the pad uses. */
export interface PadContext {
  strokeStyle: string | CanvasGradient | CanvasPattern
  fillStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  lineJoin: CanvasLineJoin
  lineCap: CanvasLineCap
  globalCompositeOperation: GlobalCompositeOperation
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  closePath(): void
  fillRect(x: number, y: number, w: number, h: number): void
  drawImage(img: any, x: number, y: number): void
  save(): void
  restore(): void
  translate(x: number, y: number): void
  rotate(angle: number): void
}

export interface PadCanvas extends EventTarget {
  width: number
  height: number
  getContext(kind: '2d'): PadContext | null
  toDataURL(type?: string): string
  getBoundingClientRect(): { left: number; top: number }
}

/** Where the pad lives: the window's size, its animation frames, the page's touch events. */
export interface PadHost {
  windowSize(): Size
  requestFrame(cb: () => void): unknown
  cancelFrame(handle: unknown): void
  /** the page that the pointer path keeps from scrolling under the pen */
  page: EventTarget | undefined
  loadImage(src: string): Promise<ImageLike>
  /** a synthetic mouse event of that kind at a client position */
  mouseEvent(kind: 'mousedown' | 'mousemove' | 'mouseup', clientX: number, clientY: number): Event
}

/** "touch": each finger its own stroke, drawn at once; "pointer": mouse events, drawn per frame. */
export type InputPath = 'touch' | 'pointer'

export interface SignaturePad {
  readonly canvas: PadCanvas
  readonly ctx: PadContext
  /** the frame loop runs (pointer path only does work in it) */
  readonly running: boolean
  /** the touches now on the canvas, by identifier */
  readonly touches: ReadonlyMap<number, { x: number; y: number }>
  /** resizes to the window and draws the old picture turned a quarter turn clockwise */
  resize(): Promise<void>
  clear(): void
  /** paints white behind the drawing, so that the picture has no transparency */
  fillBackground(color?: string): void
  toPng(): string
  /** ends the frame loop and removes every handler of the pad */
  destroy(): void
}

interface TouchPoint {
  identifier: number
  pageX: number
  pageY: number
  clientX: number
  clientY: number
}

interface TouchLikeEvent extends Event {
  changedTouches?: ArrayLike<TouchPoint>
  touches?: ArrayLike<TouchPoint>
}

function applyStroke(ctx: PadContext): void {
  ctx.strokeStyle = STROKE.color
  ctx.lineWidth = STROKE.width
  ctx.lineJoin = STROKE.join
  ctx.lineCap = STROKE.cap
}

function sizeTo(canvas: PadCanvas, ctx: PadContext, size: Size): void {
  // setting the size empties the canvas and resets the context's settings
  canvas.width = Math.max(1, Math.round(size.width))
  canvas.height = Math.max(1, Math.round(size.height))
  applyStroke(ctx)
}

function pageHost(): PadHost {
  const w = globalThis.window
  return {
    windowSize: () => ({ width: w?.innerWidth ?? 0, height: w?.innerHeight ?? 0 }),
    requestFrame: (cb) => (typeof w?.requestAnimationFrame === 'function' ? w.requestAnimationFrame(cb) : setTimeout(cb, 1000 / 60)),
    cancelFrame: (h) => (typeof w?.cancelAnimationFrame === 'function' && typeof h === 'number' ? w.cancelAnimationFrame(h) : clearTimeout(h as any)),
    page: globalThis.document?.body ?? undefined,
    loadImage: pageDeps.loadImage,
    mouseEvent: (kind, clientX, clientY) => new MouseEvent(kind, { clientX, clientY, bubbles: true, cancelable: true }),
  }
}

/**
 * Makes a canvas a signing surface: sized to the window, with the stroke settings, one input
 * path and its frame loop. The canvas keeps the pad's handlers until `destroy`.
 */
export function makeSignaturePad(canvas: PadCanvas, path: InputPath, host: PadHost = pageHost()): SignaturePad | undefined {
  const ctx = canvas.getContext('2d')
  if (!ctx) return undefined
  sizeTo(canvas, ctx, host.windowSize())

  const ongoing = new Map<number, { x: number; y: number }>()
  const removers: (() => void)[] = []
  const on = (target: EventTarget, type: string, fn: (e: any) => void, options?: AddEventListenerOptions) => {
    target.addEventListener(type, fn, options)
    removers.push(() => target.removeEventListener(type, fn, options))
  }
  const list = (l: ArrayLike<TouchPoint> | undefined): TouchPoint[] => (l ? Array.from(l) : [])

  // a position on the canvas: the client position less the canvas's edges on the page
  const relative = (clientX: number, clientY: number) => {
    const r = canvas.getBoundingClientRect()
    return { x: clientX - r.left, y: clientY - r.top }
  }

  if (path === 'touch') {
    on(canvas, 'touchstart', (e: TouchLikeEvent) => {
      e.preventDefault()
      for (const t of list(e.changedTouches)) {
        const p = relative(t.clientX, t.clientY)
        ongoing.set(t.identifier, p)
        ctx.beginPath()
        ctx.moveTo(p.x, p.y)
      }
    }, { passive: false })
    on(canvas, 'touchmove', (e: TouchLikeEvent) => {
      e.preventDefault()
      for (const t of list(e.changedTouches)) {
        const from = ongoing.get(t.identifier)
        if (!from) continue
        const to = relative(t.clientX, t.clientY)
        // each move its own short path: the cost stays the same however long the signature grows
        ctx.beginPath()
        ctx.moveTo(from.x, from.y)
        ctx.lineTo(to.x, to.y)
        ctx.strokeStyle = '#000'
        ctx.lineWidth = STROKE.width
        ctx.stroke()
        ongoing.set(t.identifier, to)
      }
    }, { passive: false })
    const end = (e: TouchLikeEvent) => {
      e.preventDefault()
      for (const t of list(e.changedTouches)) ongoing.delete(t.identifier)
    }
    on(canvas, 'touchend', end, { passive: false })
    on(canvas, 'touchcancel', end, { passive: false })
  }

  let drawing = false
  let last = { x: 0, y: 0 }
  let current = { x: 0, y: 0 }
  if (path === 'pointer') {
    on(canvas, 'mousedown', (e: MouseEvent) => {
      drawing = true
      last = relative(e.clientX, e.clientY)
      current = last
    })
    on(canvas, 'mouseup', () => {
      drawing = false
    })
    on(canvas, 'mousemove', (e: MouseEvent) => {
      current = relative(e.clientX, e.clientY)
    })
    const first = (e: TouchLikeEvent) => list(e.touches)[0] ?? list(e.changedTouches)[0]
    on(canvas, 'touchstart', (e: TouchLikeEvent) => {
      const t = first(e)
      if (!t) return
      current = relative(t.clientX, t.clientY)
      canvas.dispatchEvent(host.mouseEvent('mousedown', t.clientX, t.clientY))
    })
    on(canvas, 'touchmove', (e: TouchLikeEvent) => {
      const t = first(e)
      if (t) canvas.dispatchEvent(host.mouseEvent('mousemove', t.clientX, t.clientY))
    })
    on(canvas, 'touchend', () => {
      canvas.dispatchEvent(host.mouseEvent('mouseup', 0, 0))
    })
    // the page does not scroll under the pen
    if (host.page) {
      const still = (e: Event) => {
        if (e.target === canvas) e.preventDefault()
      }
      for (const type of ['touchstart', 'touchmove', 'touchend']) on(host.page, type, still, { passive: false })
    }
  }

  let running = true
  let frame: unknown
  const loop = () => {
    if (!running) return
    if (drawing) {
      ctx.beginPath()
      ctx.moveTo(last.x, last.y)
      ctx.lineTo(current.x, current.y)
      ctx.lineWidth = STROKE.width
      ctx.stroke()
      ctx.closePath()
      last = current
    }
    frame = host.requestFrame(loop)
  }
  frame = host.requestFrame(loop)

  return {
    canvas,
    ctx,
    get running() {
      return running
    },
    touches: ongoing,
    async resize() {
      const picture = canvas.toDataURL('image/png')
      const h = canvas.height
      sizeTo(canvas, ctx, host.windowSize())
      let img: ImageLike
      try {
        img = await host.loadImage(picture)
      } catch (e) {
        console.warn('[signature] the picture could not be turned', e)
        return
      }
      if (!running) return
      // (x, y) of the old picture lands at (h - y, x)
      ctx.save()
      ctx.translate(h, 0)
      ctx.rotate(Math.PI / 2)
      ctx.drawImage(img, 0, 0)
      ctx.restore()
    },
    clear() {
      sizeTo(canvas, ctx, { width: canvas.width, height: canvas.height })
    },
    fillBackground(color = '#ffffff') {
      ctx.save()
      ctx.globalCompositeOperation = 'destination-over'
      ctx.fillStyle = color
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.restore()
    },
    toPng: () => canvas.toDataURL('image/png'),
    destroy() {
      if (!running) return
      running = false
      host.cancelFrame(frame)
      drawing = false
      ongoing.clear()
      for (const remove of removers.splice(0)) remove()
    },
  }
}
