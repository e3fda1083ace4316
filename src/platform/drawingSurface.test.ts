/*
 * Checks the size calculation and the path from an image to a JPEG data URL, with a fake canvas
 * and loader in place of the browser's. The fake records what is drawn and exported, so the tests
 * can compare the exact calls. The outcome is told by `kind`: `drawn`, `unavailable` when the
 * surface can't do the job, or `failed` when the image or its export goes wrong.
 */
import { describe, expect, it } from 'vitest'
import { makeDrawingSurface, scaledSize, type CanvasLike, type ImageLike, type SurfaceDeps } from './drawingSurface.ts'

describe('scaledSize', () => {
  // The longer side becomes 300 and the other keeps the ratio: 1200 × 800 is scaled by 0.25 to 300
  // × 200. Smaller images are enlarged, so 150 × 100 doubles to 300 × 200.
  it.each([
    [1200, 800, 300, 200],
    [800, 1200, 200, 300],
    [1000, 1000, 300, 300],
    [150, 100, 300, 200],
    [100, 150, 200, 300],
  ])('%i × %i is drawn at %i × %i', (w, h, ew, eh) => {
    expect(scaledSize(w, h, 300)).toEqual({ width: ew, height: eh })
  })
})

function fakeCanvas(answer: (type: string, q?: number) => string, noContext = false) {
  const draws: unknown[][] = []
  const exports: unknown[][] = []
  const canvas: CanvasLike = {
    width: 0,
    height: 0,
    getContext: () => (noContext ? null : { drawImage: (...a: unknown[]) => void draws.push(a) }),
    toDataURL: (type, q) => {
      // The canvas size is noted at the moment of export, which shows that it was set by then; the
      // fake starts at 0 × 0.
      exports.push([type, q, canvas.width, canvas.height])
      return answer(type, q)
    },
  }
  return { canvas, draws, exports }
}

const image = (w: number, h: number): ImageLike => ({ naturalWidth: w, naturalHeight: h })

describe('the drawing surface', () => {
  it('draws the whole image onto the whole surface and exports JPEG at quality 1', async () => {
    const f = fakeCanvas(() => 'data:image/jpeg;base64,QUJD')
    const img = image(1200, 800)
    const r = await makeDrawingSurface({ createCanvas: () => f.canvas, loadImage: async () => img }).toJpeg('blob:x', 300)
    expect(r).toEqual({ kind: 'drawn', dataUrl: 'data:image/jpeg;base64,QUJD', size: { width: 300, height: 200 } })
    // With these five arguments `drawImage` scales the entire image into the rectangle, so nothing
    // is cropped.
    expect(f.draws).toEqual([[img, 0, 0, 300, 200]])
    expect(f.exports).toEqual([['image/jpeg', 1, 300, 200]])
  })

  // Each row gives a canvas, a loader and the expected kind. A PNG answer counts as `unavailable`
  // because a canvas falls back to PNG for a type it can't encode.
  const cases: [string, SurfaceDeps['createCanvas'], SurfaceDeps['loadImage'], string][] = [
    ['no canvas', () => undefined, async () => image(10, 10), 'unavailable'],
    ['no 2d context', () => fakeCanvas(() => '', true).canvas, async () => image(10, 10), 'unavailable'],
    ['a surface that answers PNG', () => fakeCanvas(() => 'data:image/png;base64,QUJD').canvas, async () => image(10, 10), 'unavailable'],
    ['an image that does not load', () => fakeCanvas(() => '').canvas, () => Promise.reject(new Error('bad')), 'failed'],
    ['an empty image', () => fakeCanvas(() => '').canvas, async () => image(0, 0), 'failed'],
    [
      'a tainted surface',
      () =>
        fakeCanvas(() => {
          // A browser throws this from `toDataURL` when the canvas holds pixels of another origin
          // without permission.
          throw new Error('SecurityError')
        }).canvas,
      async () => image(10, 10),
      'failed',
    ],
  ]
  it.each(cases)('answers %s with %s', async (_what, createCanvas, loadImage, kind) => {
    // The call must resolve even when the loader rejects or the export throws; a rejection here
    // would fail the case.
    const r = await makeDrawingSurface({ createCanvas, loadImage }).toJpeg('blob:x', 300)
    expect(r.kind).toBe(kind)
  })
})
