// Whether the application runs in a simulator or emulator of the hybrid shell, as the device
// plugin reports it; a plain browser is no simulator.
import { Device } from '@capacitor/device'

let answer: Promise<boolean> | undefined

/** Asks the device plugin once; false when it cannot tell. */
export function isSimulator(): Promise<boolean> {
  answer ??= Device.getInfo().then(
    (info) => info.isVirtual === true,
    () => false,
  )
  return answer
}
