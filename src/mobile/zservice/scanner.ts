// `Scanner` of `zservice`: the camera scan into a text input, and the hardware scanners (the
// Captuvo sled and the Toughpad's scan button), which this application wires but never starts.
import type { CameraScan } from '../../platform/native/barcodeScanner.ts'
import { ScannerUnavailableError } from '../../platform/native/scannerUnavailable.ts'
import { errorText } from '../../platform/native/errorText.ts'
import {
  captuvoInterface,
  toughpadInterface,
  type CaptuvoInterface,
  type ToughpadInterface,
} from '../../platform/native/hardwareScanners.ts'
import { plainAlert } from '../../platform/native/plainAlert.ts'
import { isSimulator } from '../../platform/simulator.ts'
import { hasStatusBar, showDefaultStatusBar } from '../../platform/native/statusBar.ts'
import { timers } from '../../platform/timers.ts'
import { defineZServiceMember } from './index.ts'
import type { ZData, ZService } from './types.ts'

export const SCAN_PROMPT = 'Place a barcode inside the scan area'
/** how long after a scan the input gets the focus, so the scan screen has gone */
export const FOCUS_DELAY_MS = 1000
/** the key code with which the Toughpad reports its scan button */
const SCAN_KEY = 0

export type KeyHandler = (event: KeyboardEvent) => void

export interface ZScanner {
  /** Scans with the back camera into the input of that id; resolves with the code. */
  camera(inputId: string): Promise<string>
  /** Starts the hardware scanner detection (not run by this application's start-up). */
  check(): void
  panasonicOn(event?: KeyboardEvent): Promise<string>
  panasonicOff(event?: KeyboardEvent): void
  register(onKeyDown: KeyHandler, onKeyUp: KeyHandler): void
  unregister(onKeyDown: KeyHandler, onKeyUp: KeyHandler): void
  /** the Toughpad button state */
  readonly YNbtn_down: boolean
  readonly YNbtn_up: 0 | 1
}

/** What `Scanner` reaches on the platform; tests give their own. */
export interface ScannerPlatform {
  scan: CameraScan
  captuvo(): CaptuvoInterface | undefined
  toughpad(): ToughpadInterface | undefined
  hasStatusBar(): boolean
  showStatusBar(): void
  /** runs `fn` once the native bridge is ready (at once: the bridge is ready when scripts run) */
  onDeviceReady(fn: () => void): void
  isSimulator(): Promise<boolean>
  plainAlert(text: string): void
  document(): Document | undefined
}

export const defaultScannerPlatform: ScannerPlatform = {
  // the camera scanner's code comes with the first scan
  scan: (options) => import('../../platform/native/barcodeScanner.ts').then((m) => m.cameraScan(options)),
  captuvo: captuvoInterface,
  toughpad: toughpadInterface,
  hasStatusBar,
  showStatusBar: showDefaultStatusBar,
  onDeviceReady: (fn) => void Promise.resolve().then(fn),
  isSimulator,
  plainAlert,
  document: () => (typeof document === 'undefined' ? undefined : document),
}

function keyCodeOf(event: KeyboardEvent | undefined): number | undefined {
  const e = event ?? (globalThis as { event?: KeyboardEvent }).event
  if (!e) return undefined
  return typeof e.keyCode === 'number' ? e.keyCode : (e as { which?: number }).which
}

function focusInput(el: HTMLElement | null): void {
  if (!el) return
  try {
    // an Ionic input focuses its inner field through `setFocus`
    const setFocus = (el as { setFocus?: () => unknown }).setFocus
    if (typeof setFocus === 'function') void Promise.resolve(setFocus.call(el)).catch(() => undefined)
    else el.focus()
  } catch {
    // the input went away with its view
  }
}

function writeInput(el: HTMLElement | null, text: string): void {
  if (!el) return
  ;(el as HTMLInputElement).value = text
  // a `v-model` on a native input hears of the change like from typing
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

export function makeScanner(data: ZData, platform: ScannerPlatform = defaultScannerPlatform): ZScanner {
  let YNbtn_down = false
  let YNbtn_up: 0 | 1 = 0

  const requestScan = (): Promise<string> => {
    const tp = platform.toughpad()
    if (!tp) return Promise.reject(new Error('The Toughpad scanner interface is not present.'))
    return tp.scan('')
  }

  return {
    get YNbtn_down() {
      return YNbtn_down
    },
    get YNbtn_up() {
      return YNbtn_up
    },

    camera(inputId) {
      return new Promise<string>((resolve, reject) => {
        const cannotStart = (err: unknown) => {
          platform.plainAlert('cameraScan: ' + errorText(err))
          reject(err)
        }
        let scanning: Promise<string>
        try {
          scanning = platform.scan({ prompt: SCAN_PROMPT })
        } catch (err) {
          cannotStart(err)
          return
        }
        scanning.then(
          (text) => {
            const doc = platform.document()
            writeInput(doc?.getElementById(inputId) ?? null, text)
            timers().setTimeout(() => focusInput(platform.document()?.getElementById(inputId) ?? null), FOCUS_DELAY_MS)
            // an empty text is a cancelled scan
            if (text !== '') resolve(text)
            else reject()
          },
          (err) => {
            if (err instanceof ScannerUnavailableError) cannotStart(err)
            else reject(err)
          },
        )
      })
    },

    check() {
      platform.onDeviceReady(() => {
        if (platform.hasStatusBar()) platform.showStatusBar()
        const sled = platform.captuvo()
        if (sled) {
          sled.on('statusConnected', () => (data.YNcaptuvo = true))
          sled.on('captuvoConnected', () => (data.YNcaptuvo = true))
          sled.on('captuvoDisconnected', () => (data.YNcaptuvo = false))
        }
      })
      const tp = platform.toughpad()
      if (!tp) return
      void platform.isSimulator().then((simulator) => {
        if (simulator) return
        tp.init('').then(
          () => (data.YNpanasonic = true),
          () => (data.YNpanasonic = false),
        )
      })
    },

    panasonicOn(event) {
      const code = keyCodeOf(event)
      if (YNbtn_up === 1) YNbtn_down = false
      if (code !== SCAN_KEY || YNbtn_down) return new Promise<string>(() => undefined)
      YNbtn_down = true
      YNbtn_up = YNbtn_up === 1 ? 0 : 1
      return requestScan().then((reply) => {
        const parsed = JSON.parse(reply) as { data?: unknown }
        return String(parsed?.data ?? '')
      })
    },

    panasonicOff(event) {
      if (keyCodeOf(event) !== SCAN_KEY || !YNbtn_down || YNbtn_up !== 0) return
      YNbtn_up = 1
      requestScan().catch(() => undefined)
    },

    register(onKeyDown, onKeyUp) {
      if (!data.YNpanasonic) return
      const doc = platform.document()
      doc?.addEventListener('keydown', onKeyDown)
      doc?.addEventListener('keyup', onKeyUp)
    },

    unregister(onKeyDown, onKeyUp) {
      if (data.YNcaptuvo) {
        try {
          platform.captuvo()?.unregisterScanner()
        } catch (err) {
          console.log('[zservice.Scanner.unregister]', err)
        }
      }
      if (data.YNpanasonic) {
        const doc = platform.document()
        doc?.removeEventListener('keydown', onKeyDown)
        doc?.removeEventListener('keyup', onKeyUp)
      }
    },
  }
}

defineZServiceMember('Scanner', (zs: ZService) => makeScanner(zs.Data))
