// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { makeSignaturePad, type PadCanvas, type PadContext, type PadHost, type InputPath } from './drawingSurface.ts'

/**
 * The name of the call comes first, then what the test wants to see of it.
 */
type Op = [string, ...unknown[]]

/** A context that records what is drawn: segments as [x1, y1, x2, y2] with the stroke in force. */
function fakeContext() {
  const ops: Op[] = []
  const segments: { from: [number, number]; to: [number, number]; color: unknown; width: number }[] = []
  // Holds one segment at a time: a second lineTo before the stroke would replace the first, so a
  // path of several lines would be recorded as one, from its start to its last point.
  let pathStart: [number, number] | undefined
  let pathEnd: [number, number] | undefined
  const ctx: PadContext & { ops: Op[]; segments: typeof segments } = {
    ops,
    segments,
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    lineCap: 'butt',
    globalCompositeOperation: 'source-over',
    // Forgets both ends, so a stroke without a new start and end records nothing instead of
    // repeating the last segment.
    beginPath: () => { pathStart = pathEnd = undefined },
    moveTo: (x, y) => { pathStart = [x, y] },
    lineTo: (x, y) => { pathEnd = [x, y] },
    stroke() {
      // Takes colour and width as they are at the stroke, so a later change of the context does
      // not alter what is already recorded.
      if (pathStart && pathEnd) segments.push({ from: pathStart, to: pathEnd, color: ctx.strokeStyle, width: ctx.lineWidth })
    },
    closePath: () => {},
    // The fill style and the composite operation are noted at the call, since they may be changed
    // again before the test looks.
    fillRect: (...a) => ops.push(['fillRect', ctx.fillStyle, ctx.globalCompositeOperation, ...a]),
    drawImage: (_img, x, y) => ops.push(['drawImage', x, y]),
    save: () => ops.push(['save']),
    restore: () => ops.push(['restore']),
    translate: (x, y) => ops.push(['translate', x, y]),
    rotate: (a) => ops.push(['rotate', a]),
  }
  return ctx
}

class FakeCanvas extends EventTarget implements PadCanvas {
  /**
   * A canvas without a given size is 300 by 150; starting there shows that the set-up really sizes
   * it.
   */
  private w = 300
  private h = 150
  resets = 0
  /**
   * The context stays the same object for the life of the canvas, so a test can keep it and still
   * see what is drawn after a reset. The two offsets only feed the bounding rectangle.
   */
  constructor(readonly context = fakeContext(), private left = 0, private top = 0) {
    super()
  }
  get width() { return this.w }
  /**
   * Resets even when the value is the one it had, as a real canvas does, so setting the same size
   * again counts as emptying it.
   */
  set width(v: number) { this.w = v; this.reset() }
  get height() { return this.h }
  set height(v: number) { this.h = v; this.reset() }
  private reset() {
    // a canvas that is sized again forgets its drawing and its context settings
    this.resets++
    // Emptied in place, because the tests hold this very array. The list of operations is left
    // alone, so what was called before a resize can still be checked after it.
    this.context.segments.length = 0
    Object.assign(this.context, { strokeStyle: '', lineWidth: 1, lineJoin: 'miter', lineCap: 'butt' })
  }
  getContext() { return this.context }
  /**
   * The size at the moment of the call is written into the address, which lets a test tell a
   * picture taken before a resize from one taken after it.
   */
  toDataURL(type?: string) { return `data:${type};base64,PICTURE${this.w}x${this.h}` }
  getBoundingClientRect() { return { left: this.left, top: this.top } }
}

/**
 * Stands in for the window: it keeps at most one requested frame and runs it only when the test
 * calls frame(), so the drawing loop moves a step at a time.
 */
function fakeHost(size = { width: 800, height: 600 }) {
  let pending: (() => void) | undefined
  let frames = 0
  const page = new EventTarget()
  const host: PadHost & { frame(): void; size: typeof size; frames: () => number; pendingFrame: () => boolean } = {
    size,
    // Reads the size at each call, so a test turns the window by assigning a new one; the copy
    // keeps the caller from changing it.
    windowSize: () => ({ ...host.size }),
    requestFrame: (cb) => { pending = cb; frames++; return frames },
    cancelFrame: () => { pending = undefined },
    page,
    loadImage: vi.fn(async (src: string) => ({ naturalWidth: 1, naturalHeight: 1, src })),
    mouseEvent: (kind, clientX, clientY) => new MouseEvent(kind, { clientX, clientY, bubbles: true, cancelable: true }),
    frame() {
      const cb = pending
      // Cleared before the callback runs, because the callback may ask for the next frame;
      // clearing afterwards would throw that request away and end the loop.
      pending = undefined
      cb?.()
    },
    frames: () => frames,
    pendingFrame: () => pending !== undefined,
  }
  return host
}

/** A touch event at client positions; the page is scrolled by `scroll`, so page positions differ. */
function touch(type: string, points: [id: number, x: number, y: number][], all = points, scroll = { x: 0, y: 0 }) {
  const e = new Event(type, { cancelable: true, bubbles: true })
  const mk = (p: [number, number, number]) => ({ identifier: p[0], pageX: p[1] + scroll.x, pageY: p[2] + scroll.y, clientX: p[1], clientY: p[2] })
  // A plain event has no touch lists, so they are put on it as properties of its own.
  Object.defineProperty(e, 'changedTouches', { value: points.map(mk) })
  Object.defineProperty(e, 'touches', { value: all.map(mk) })
  return e
}

const mouse = (type: string, x: number, y: number) => new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true })

function setUp(path: InputPath, offset = { left: 0, top: 0 }) {
  const canvas = new FakeCanvas(fakeContext(), offset.left, offset.top)
  const host = fakeHost()
  // The fake canvas has a context, so a pad is certain here; the test without one builds its own.
  const pad = makeSignaturePad(canvas, path, host)!
  return { canvas, host, pad, ctx: canvas.context }
}

describe('signature pad: set-up', () => {
  it.each<InputPath>(['touch', 'pointer'])('%s path: the window size and the stroke settings', (path) => {
    const { canvas, ctx } = setUp(path)
    expect([canvas.width, canvas.height]).toEqual([800, 600])
    // The fake keeps a colour as it was written, so '#000000' here and the '#000' of the touch
    // segments below differ, though both are black.
    expect([ctx.strokeStyle, ctx.lineWidth, ctx.lineJoin, ctx.lineCap]).toEqual(['#000000', 4, 'round', 'round'])
  })

  it('a canvas without a drawing context gives no pad', () => {
    const canvas = new FakeCanvas()
    canvas.getContext = () => null as any
    expect(makeSignaturePad(canvas, 'touch', fakeHost())).toBeUndefined()
  })
})

describe('signature pad: touch path', () => {
  it('a tap leaves no mark; a drag leaves black 4-pixel segments along the finger', () => {
    const { canvas, ctx } = setUp('touch')
    canvas.dispatchEvent(touch('touchstart', [[1, 10, 10]]))
    canvas.dispatchEvent(touch('touchend', [[1, 10, 10]]))
    expect(ctx.segments).toEqual([])

    // A new identifier, as for a second finger press; had the tap left its start behind, it would
    // show as an extra segment.
    canvas.dispatchEvent(touch('touchstart', [[2, 10, 10]]))
    canvas.dispatchEvent(touch('touchmove', [[2, 20, 15]]))
    canvas.dispatchEvent(touch('touchmove', [[2, 30, 25]]))
    canvas.dispatchEvent(touch('touchend', [[2, 30, 25]]))
    expect(ctx.segments).toEqual([
      { from: [10, 10], to: [20, 15], color: '#000', width: 4 },
      { from: [20, 15], to: [30, 25], color: '#000', width: 4 },
    ])
  })

  it('two fingers draw two separate lines', () => {
    const { canvas, ctx, pad } = setUp('touch')
    canvas.dispatchEvent(touch('touchstart', [[1, 0, 0], [2, 100, 100]]))
    canvas.dispatchEvent(touch('touchmove', [[1, 5, 0], [2, 100, 105]]))
    // A move updates the entry of its finger and keeps it, so both are still known afterwards.
    expect(pad.touches.size).toBe(2)
    expect(ctx.segments.map((s) => [s.from, s.to])).toEqual([[[0, 0], [5, 0]], [[100, 100], [100, 105]]])
  })

  it.each([
    ['a move of an unknown touch draws nothing', 'touchmove'],
    ['an end of an unknown touch changes nothing', 'touchend'],
  ])('%s', (_name, type) => {
    const { canvas, ctx, pad } = setUp('touch')
    canvas.dispatchEvent(touch('touchstart', [[1, 0, 0]]))
    // Finger 9 never started, so there is no earlier point to draw from; finger 1 must stay known
    // in both cases.
    canvas.dispatchEvent(touch(type, [[9, 50, 50]]))
    expect(ctx.segments).toEqual([])
    expect([...pad.touches.keys()]).toEqual([1])
  })

  it.each([
    ['below a header, on an unscrolled page', { left: 0, top: 120 }, { x: 0, y: 0 }],
    ['in a popup box, on a scrolled page', { left: 40, top: 90 }, { x: 0, y: 300 }],
  ])('a canvas that is not at (0, 0), %s: the stroke lies under the finger', (_name, offset, scroll) => {
    const { canvas, ctx } = setUp('touch', offset)
    // Turns a canvas position into a client one. With the box at (40, 90), the canvas point (10,
    // 10) is client (50, 100), and page y 400 when scrolled by 300; taking the box's top from the
    // page position would give 310 instead of 10.
    const at = (x: number, y: number): [number, number, number] => [1, offset.left + x, offset.top + y]
    canvas.dispatchEvent(touch('touchstart', [at(10, 10)], undefined, scroll))
    canvas.dispatchEvent(touch('touchmove', [at(30, 25)], undefined, scroll))
    // A second move shows that the remembered point is also relative to the canvas, since the next
    // segment starts from it.
    canvas.dispatchEvent(touch('touchmove', [at(50, 25)], undefined, scroll))
    expect(ctx.segments.map((s) => [s.from, s.to])).toEqual([
      [[10, 10], [30, 25]],
      [[30, 25], [50, 25]],
    ])
  })

  it('suppresses the default action of its touches', () => {
    const { canvas } = setUp('touch')
    const e = touch('touchstart', [[1, 0, 0]])
    canvas.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
  })
})

describe('signature pad: pointer path', () => {
  it('draws the pending segment at each frame, relative to the canvas, only while the button is down', () => {
    const { canvas, ctx, host } = setUp('pointer', { left: 100, top: 50 })
    // Moves before any press, then runs a frame: with no button down, nothing may be drawn.
    canvas.dispatchEvent(mouse('mousemove', 110, 60))
    host.frame()
    expect(ctx.segments).toEqual([])

    // Less the canvas offset of (100, 50), the press is at (10, 10) and the moves at (20, 20) and
    // (30, 20). A frame runs after each move, so each gives a segment of its own.
    canvas.dispatchEvent(mouse('mousedown', 110, 60))
    canvas.dispatchEvent(mouse('mousemove', 120, 70))
    host.frame()
    canvas.dispatchEvent(mouse('mousemove', 130, 70))
    host.frame()
    canvas.dispatchEvent(mouse('mouseup', 130, 70))
    // Comes after the release; a pad that missed it would add a line to (100, 150).
    canvas.dispatchEvent(mouse('mousemove', 200, 200))
    host.frame()
    expect(ctx.segments.map((s) => [s.from, s.to, s.width])).toEqual([
      [[10, 10], [20, 20], 4],
      [[20, 20], [30, 20], 4],
    ])
  })

  it('a finger on the pointer path becomes synthetic mouse events', () => {
    const { canvas, ctx, host } = setUp('pointer')
    canvas.dispatchEvent(touch('touchstart', [[1, 5, 5]]))
    canvas.dispatchEvent(touch('touchmove', [[1, 15, 5]]))
    host.frame()
    // The lifted finger is still among the changed touches while the list of those on the surface
    // is empty. The mouse move after it must draw nothing, which shows that the lift also ended
    // the press.
    canvas.dispatchEvent(touch('touchend', [[1, 15, 5]], []))
    canvas.dispatchEvent(mouse('mousemove', 40, 40))
    host.frame()
    expect(ctx.segments.map((s) => [s.from, s.to])).toEqual([[[5, 5], [15, 5]]])
  })

  it('keeps the page from scrolling under the pen until it is destroyed', () => {
    const { canvas, host, pad } = setUp('pointer')
    const onCanvas = touch('touchmove', [[1, 0, 0]])
    // The fake canvas is not inside the fake page, so the event is sent to the page and given the
    // canvas as its target, as if it had bubbled up from there.
    Object.defineProperty(onCanvas, 'target', { value: canvas })
    host.page!.dispatchEvent(onCanvas)
    expect(onCanvas.defaultPrevented).toBe(true)
    const elsewhere = touch('touchmove', [[1, 0, 0]])
    host.page!.dispatchEvent(elsewhere)
    expect(elsewhere.defaultPrevented).toBe(false)

    pad.destroy()
    const after = touch('touchmove', [[1, 0, 0]])
    Object.defineProperty(after, 'target', { value: canvas })
    host.page!.dispatchEvent(after)
    expect(after.defaultPrevented).toBe(false)
  })
})

describe('signature pad: clear, resize, background, end', () => {
  it('clear empties the canvas and keeps the size and the stroke', () => {
    const { canvas, ctx, pad } = setUp('touch')
    canvas.dispatchEvent(touch('touchstart', [[1, 0, 0]]))
    canvas.dispatchEvent(touch('touchmove', [[1, 5, 5]]))
    pad.clear()
    // In the fake only a reset empties the segments, and it also drops the stroke settings;
    // finding them in force below shows that they were set again.
    expect(ctx.segments).toEqual([])
    expect([canvas.width, canvas.height, ctx.strokeStyle, ctx.lineWidth, ctx.lineJoin, ctx.lineCap]).toEqual([800, 600, '#000000', 4, 'round', 'round'])
    canvas.dispatchEvent(touch('touchstart', [[2, 0, 0]]))
    canvas.dispatchEvent(touch('touchmove', [[2, 1, 1]]))
    expect(ctx.segments).toEqual([{ from: [0, 0], to: [1, 1], color: '#000', width: 4 }])
  })

  it('resize takes the window size and draws the old picture turned a quarter turn clockwise', async () => {
    const { canvas, ctx, pad, host } = setUp('touch')
    host.size = { width: 600, height: 800 }
    await pad.resize()
    // The address names 800x600, so the picture was taken before the canvas got its new size and
    // lost its drawing.
    expect(host.loadImage).toHaveBeenCalledWith('data:image/png;base64,PICTURE800x600')
    expect([canvas.width, canvas.height, ctx.lineWidth]).toEqual([600, 800, 4])
    // (x, y) → (h − y, x) with h the old height
    expect(ctx.ops).toEqual([['save'], ['translate', 600, 0], ['rotate', Math.PI / 2], ['drawImage', 0, 0], ['restore']])
  })

  it('the white background goes behind the drawing over the whole canvas', () => {
    const { ctx, pad } = setUp('pointer')
    pad.fillBackground()
    // With 'destination-over' the white goes beneath what is drawn; the usual mode would paint
    // over the signature.
    expect(ctx.ops).toContainEqual(['fillRect', '#ffffff', 'destination-over', 0, 0, 800, 600])
    expect(pad.toPng()).toBe('data:image/png;base64,PICTURE800x600')
  })

  it('destroy ends the frame loop and the input handling', () => {
    const { canvas, ctx, pad, host } = setUp('pointer')
    // The loop asks for its first frame during set-up, before any input, so there is one to
    // cancel.
    expect(host.pendingFrame()).toBe(true)
    pad.destroy()
    expect(pad.running).toBe(false)
    expect(host.pendingFrame()).toBe(false)
    canvas.dispatchEvent(mouse('mousedown', 0, 0))
    canvas.dispatchEvent(mouse('mousemove', 9, 9))
    host.frame()
    expect(ctx.segments).toEqual([])
  })
})
