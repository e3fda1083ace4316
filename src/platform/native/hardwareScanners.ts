// The hardware scanners: the Captuvo sled and the scanner built into the Toughpad tablet. No
// native plugin for either ships in this build, so neither is present until a build registers
// one; the scanner check then finds it here.

/** The Captuvo sled's interface: its connection events and the release of its scanner. */
export interface CaptuvoInterface {
  /** "statusConnected", "captuvoConnected" or "captuvoDisconnected" */
  on(event: CaptuvoEvent, listener: () => void): void
  unregisterScanner(): void
  /** hands every scanned code to the callback (a sled plugin that offers it) */
  registerScanner?(onCode: (code: string) => void): void
}

export type CaptuvoEvent = 'statusConnected' | 'captuvoConnected' | 'captuvoDisconnected'

/** The Toughpad scanner interface; `scan` answers with a JSON text whose `data` is the code. */
export interface ToughpadInterface {
  init(arg: string): Promise<unknown>
  scan(arg: string): Promise<string>
}

let captuvo: CaptuvoInterface | undefined
let toughpad: ToughpadInterface | undefined

/** The registered Captuvo interface, or nothing. */
export function captuvoInterface(): CaptuvoInterface | undefined {
  return captuvo
}

/** The registered Toughpad interface, or nothing. */
export function toughpadInterface(): ToughpadInterface | undefined {
  return toughpad
}

/** Lets a build with the Captuvo plugin (or a test) supply its interface; nothing removes it. */
export function registerCaptuvo(impl: CaptuvoInterface | undefined): void {
  captuvo = impl
}

/** Lets a build with the Toughpad plugin (or a test) supply its interface. */
export function registerToughpad(impl: ToughpadInterface | undefined): void {
  toughpad = impl
}
