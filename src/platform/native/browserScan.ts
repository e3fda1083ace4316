// A camera scan in a browser that has the Barcode Detection API (Chromium on Android and macOS):
// the back camera's picture over the whole page with the prompt and a Cancel button.
import { timers } from '../timers.ts'
import './browserScan.css'

interface DetectedCode {
  rawValue: string
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
type DetectorClass = new () => Detector

const FRAME_MS = 250

function detectorClass(): DetectorClass | undefined {
  const c = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  return typeof c === 'function' ? c : undefined
}

/** Whether this browser can scan with its camera. */
export function browserScanAvailable(): boolean {
  return detectorClass() !== undefined && typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function'
}

/** Resolves with the first code seen, or "" when the user cancels; rejects when the camera can't open. */
export async function browserScan(prompt: string): Promise<string> {
  const Detector = detectorClass()
  if (!Detector) throw new Error('This browser has no barcode detector.')
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })

  const overlay = document.createElement('div')
  overlay.className = 'z-scan-overlay'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  const line = document.createElement('p')
  line.className = 'z-scan-prompt'
  line.textContent = prompt
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'z-scan-cancel'
  cancel.textContent = 'Cancel'
  overlay.append(video, line, cancel)
  try {
    video.srcObject = stream
    document.body.appendChild(overlay)
  } catch (err) {
    for (const track of stream.getTracks()) track.stop()
    overlay.remove()
    throw err
  }
  void video.play().catch(() => undefined)

  const detector = new Detector()
  return new Promise<string>((resolve) => {
    let done = false
    let busy = false
    const finish = (text: string) => {
      if (done) return
      done = true
      timers().clearInterval(tick)
      for (const track of stream.getTracks()) track.stop()
      video.srcObject = null
      overlay.remove()
      resolve(text)
    }
    cancel.addEventListener('click', () => finish(''))
    const tick = timers().setInterval(() => {
      if (busy || done) return
      busy = true
      detector.detect(video).then(
        (codes) => {
          busy = false
          if (codes.length > 0) finish(String(codes[0].rawValue ?? ''))
        },
        // a frame that isn't ready yet; the next one is tried
        () => (busy = false),
      )
    }, FRAME_MS)
  })
}
