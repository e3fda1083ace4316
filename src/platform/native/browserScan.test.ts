// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserScan, browserScanAvailable } from './browserScan.ts'

describe('browserScan', () => {
  const stop = vi.fn()
  // One scripted answer per detect call, taken in order. They are functions, so a rejecting frame
  // creates its promise only when the scan asks for it and can handle it.
  let frames: Array<() => Promise<Array<{ rawValue: string }>>>

  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    stop.mockClear()
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        detect() {
          // Once the script runs out, each further frame holds no code, so the scan keeps polling
          // until Cancel.
          return (frames.shift() ?? (() => Promise.resolve([])))()
        }
      },
    )
    // Configurable, because this runs before each test and a second definition would throw
    // otherwise. The new mock also drops a refusal set by an earlier test.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn(() => Promise.resolve({ getTracks: () => [{ stop }] })) },
    })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // happy-dom has no camera streams to accept
    Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, get: () => null, set: () => undefined })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('is available with a detector and a camera', () => {
    expect(browserScanAvailable()).toBe(true)
    // The detector is looked up at each call, so removing the global takes effect without
    // importing the module again.
    vi.stubGlobal('BarcodeDetector', undefined)
    expect(browserScanAvailable()).toBe(false)
  })

  it('resolves with the first code seen, after frames without one and a frame not ready', async () => {
    // With a frame every 250 ms, the empty one comes at 250, the rejection at 500 and the code at
    // 750. The rejection must clear the busy flag, or the third frame would never be tried.
    frames = [() => Promise.resolve([]), () => Promise.reject(new Error('not ready')), () => Promise.resolve([{ rawValue: 'P-4711' }])]
    const p = browserScan('Place a barcode inside the scan area')
    // Advancing by 0 lets the awaited camera request settle and the overlay appear, before the
    // first frame is due.
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('.z-scan-prompt')?.textContent).toBe('Place a barcode inside the scan area')
    await vi.advanceTimersByTimeAsync(1000)
    await expect(p).resolves.toBe('P-4711')
    expect(document.querySelector('.z-scan-overlay')).toBeNull()
    expect(stop).toHaveBeenCalled()
  })

  it('Cancel gives the empty text and closes the camera', async () => {
    const p = browserScan('<b>prompt</b>')
    await vi.advanceTimersByTimeAsync(0)
    // The prompt is set as text content, so its markup creates no element.
    expect(document.querySelector('.z-scan-prompt b')).toBeNull()
    ;(document.querySelector('.z-scan-cancel') as HTMLButtonElement).click()
    await expect(p).resolves.toBe('')
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.z-scan-overlay')).toBeNull()
  })

  it('a refused camera rejects and leaves no overlay', async () => {
    ;(navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>).mockRejectedValue(new Error('Permission denied'))
    // The camera is awaited before the overlay is built, so a refusal leaves nothing to take down.
    await expect(browserScan('x')).rejects.toThrow('Permission denied')
    expect(document.querySelector('.z-scan-overlay')).toBeNull()
  })
})
