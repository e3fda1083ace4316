// The failure of a camera scan that could not be started at all.

/** The scanner could not be started at all (no camera scanner on this platform, module missing). */
export class ScannerUnavailableError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ScannerUnavailableError'
  }
}
