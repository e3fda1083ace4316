// The camera barcode scanner of the native bridge (ML Kit's ready-made scan screen with the back
// camera). In a plain browser the Barcode Detection API scans where the browser has it; elsewhere
// the scan answers "not available".
import { Capacitor } from '@capacitor/core'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { browserScan, browserScanAvailable } from './browserScan.ts'
import { errorText } from './errorText.ts'

/** What a camera scan gives: the code's text, or the empty text when the user cancelled. */
export type CameraScan = (options: CameraScanOptions) => Promise<string>

export interface CameraScanOptions {
  /** the line shown over the camera picture where the platform shows one */
  prompt: string
}

import { ScannerUnavailableError } from './scannerUnavailable.ts'

export { ScannerUnavailableError }

// Both native sides reject a cancelled scan (iOS cancel button, Android back) with this text.
const CANCELLED = 'scan canceled.'

function isCancel(err: unknown): boolean {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : (err as { message?: unknown })?.message
  return typeof message === 'string' && message.trim().toLowerCase() === CANCELLED
}

async function ensureStartable(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    throw new ScannerUnavailableError('Barcode scanning with the camera is not available in this browser.')
  }
  const { supported } = await BarcodeScanner.isSupported()
  if (!supported) throw new ScannerUnavailableError('This device has no camera barcode scanner.')
  if (Capacitor.getPlatform() === 'android') {
    // Android's scan screen is a Google Play services module that is fetched on first use.
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
    if (!available) {
      BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
      throw new ScannerUnavailableError('The barcode scanner is being installed; please try again in a moment.')
    }
  }
}

/**
 * Opens the camera scan screen with the default set of formats. Resolves with the code's text
 * ("" when the user cancelled), rejects with the scanner's error, or with a
 * `ScannerUnavailableError` when no scan could be started. ML Kit's screen has no camera switch
 * and uses the back camera; it shows its own prompt, so `prompt` is shown only in a browser.
 */
export const cameraScan: CameraScan = async ({ prompt }) => {
  if (!Capacitor.isNativePlatform() && browserScanAvailable()) {
    try {
      return await browserScan(prompt)
    } catch (err) {
      throw new ScannerUnavailableError(errorText(err))
    }
  }
  try {
    await ensureStartable()
  } catch (err) {
    throw err instanceof ScannerUnavailableError ? err : new ScannerUnavailableError(errorText(err))
  }
  try {
    const { barcodes } = await BarcodeScanner.scan()
    const first = barcodes?.[0]
    return first ? String(first.rawValue ?? first.displayValue ?? '') : ''
  } catch (err) {
    if (isCancel(err)) return ''
    throw err
  }
}
