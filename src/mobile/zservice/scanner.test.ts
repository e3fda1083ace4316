// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScannerUnavailableError } from '../../platform/native/barcodeScanner.ts'
import type { CaptuvoEvent, ToughpadInterface } from '../../platform/native/hardwareScanners.ts'
import './scanner.ts'
import './sound.ts'
import { FOCUS_DELAY_MS, makeScanner, SCAN_PROMPT, type ScannerPlatform } from './scanner.ts'
import { makeFixture } from './testFixture.ts'
import type { ZData } from './types.ts'

/**
 * Runs the scanner against a replaceable platform, so that no camera, sled or scan button is
 * needed. Overrides given to `platform` win over its quiet defaults, while plain alerts collect in
 * a list the tests read back; `data` supplies the fresh flag object that the scanner reads and
 * writes. The camera tests use fake timers, because the focus follows the written text by a delay.
 * The hardware tests count scan calls and step through promises by hand. The last block builds a
 * whole `zservice` and relies on the member modules having registered their makers on import.
 */
function platform(over: Partial<ScannerPlatform> = {}): ScannerPlatform & { alerts: string[] } {
  const alerts: string[] = []
  return {
    scan: () => Promise.resolve(''),
    captuvo: () => undefined,
    toughpad: () => undefined,
    hasStatusBar: () => false,
    showStatusBar: () => undefined,
    // Runs the callback at once, where the default platform waits a microtask, so `check` has
    // wired the status bar and the sled by the time it returns.
    onDeviceReady: (fn) => fn(),
    isSimulator: () => Promise.resolve(false),
    plainAlert: (t) => alerts.push(t),
    document: () => document,
    ...over,
    alerts,
  }
}

const data = (): ZData => ({ sessionSettings: {}, YNtabletMode: false, tabletMode: () => false })
const key = (keyCode: number) => new KeyboardEvent('keydown', { keyCode } as KeyboardEventInit)
/**
 * Reads a promise's state without awaiting the promise itself, since one that never settles would
 * hang the test. Two microtask turns are enough for a scan whose reply is ready: one to parse the
 * reply, one to run the callback attached here.
 */
const settled = async <T>(p: Promise<T>) => {
  let state = 'pending'
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  await Promise.resolve()
  await Promise.resolve()
  return state
}

describe('Scanner.camera', () => {
  let input: HTMLInputElement
  beforeEach(() => {
    vi.useFakeTimers()
    // The value `old` tells an input left alone from one overwritten with an empty text, and the
    // button holds the focus first so that its later move to the input can be seen.
    document.body.innerHTML = '<input id="order-input" value="old"><button id="other">x</button>'
    input = document.getElementById('order-input') as HTMLInputElement
    ;(document.getElementById('other') as HTMLElement).focus()
  })
  afterEach(() => vi.useRealTimers())

  // A cancelled scan takes the same path as a good one: its empty text replaces `old` and the
  // focus still moves. Only the way the promise settles differs.
  it.each([
    { name: 'a scanned code', text: '4006381333931', outcome: 'resolved' },
    { name: 'a cancelled scan', text: '', outcome: 'rejected' },
  ])('$name is written into the input and focuses it one second later', async ({ text, outcome }) => {
    const seen: unknown[] = []
    const scan = vi.fn(() => Promise.resolve(text))
    const typed = vi.fn()
    input.addEventListener('input', typed)
    const p = makeScanner(data(), platform({ scan })).camera('order-input')
    // Both handlers are attached before time moves on, so the rejection of the cancelled scan is
    // never left unhandled.
    p.then(
      (v) => seen.push(['ok', v]),
      (e) => seen.push(['fail', e]),
    )
    // Advancing by zero lets the promise callbacks run, so the text is written, but leaves the
    // focus timer waiting.
    await vi.advanceTimersByTimeAsync(0)
    expect(scan).toHaveBeenCalledWith({ prompt: SCAN_PROMPT })
    expect(input.value).toBe(text)
    expect(typed).toHaveBeenCalledTimes(1)
    // A cancelled scan rejects without a reason, which lets callers tell it from a scanner error.
    expect(seen).toEqual([outcome === 'resolved' ? ['ok', text] : ['fail', undefined]])
    // Checks both sides of the limit: no focus after 999 ms, focus after 1000 ms.
    await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS - 1)
    expect(document.activeElement).not.toBe(input)
    await vi.advanceTimersByTimeAsync(1)
    expect(document.activeElement).toBe(input)
  })

  it('rejects with the scanner error and leaves the input alone', async () => {
    const err = new Error('camera busy')
    const pf = platform({ scan: () => Promise.reject(err) })
    await expect(makeScanner(data(), pf).camera('order-input')).rejects.toBe(err)
    expect(input.value).toBe('old')
    // Only a `ScannerUnavailableError` raises the plain alert; other errors are left for the
    // caller to report.
    expect(pf.alerts).toEqual([])
  })

  it.each([
    { name: 'not available in a browser', scan: () => Promise.reject(new ScannerUnavailableError('Barcode scanning with the camera is not available in this browser.')) },
    {
      name: 'the plugin throws before it starts',
      // Throws synchronously instead of returning a rejected promise. Without the `try` in
      // `camera` the promise would still reject, but the alert would be missing.
      scan: () => {
        throw new ScannerUnavailableError('Barcode scanning with the camera is not available in this browser.')
      },
    },
  ])('a scanner that cannot start ($name) says so in the plain alert and rejects', async ({ scan }) => {
    const pf = platform({ scan })
    await expect(makeScanner(data(), pf).camera('order-input')).rejects.toBeInstanceOf(ScannerUnavailableError)
    expect(pf.alerts).toEqual(['cameraScan: Barcode scanning with the camera is not available in this browser.'])
    expect(input.value).toBe('old')
  })

  it('a scan for an input that is gone still settles', async () => {
    await expect(makeScanner(data(), platform({ scan: () => Promise.resolve('7') })).camera('part-input-add')).resolves.toBe('7')
    // Lets the focus timer run too: the lookup by id gives null again, and `focusInput` has to
    // accept that.
    await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS)
  })
})

describe('Scanner hardware scanners', () => {
  // Each scan takes the next reply from the queue, and `P-100` once the queue is empty. Replies
  // are functions so that a rejecting promise comes into being only when its scan is made and
  // someone handles it.
  function toughpad(replies: Array<() => Promise<string>> = []) {
    const calls: string[] = []
    const tp: ToughpadInterface & { calls: string[] } = {
      calls,
      init: vi.fn(() => Promise.resolve()),
      scan: vi.fn((arg: string) => {
        calls.push(arg)
        return (replies.shift() ?? (() => Promise.resolve('{"data":"P-100"}')))()
      }),
    }
    return tp
  }

  it('the button cycle: first press scans, its release does not; later presses and releases each scan', async () => {
    const tp = toughpad()
    const s = makeScanner(data(), platform({ toughpad: () => tp }))
    // The first press turns `YNbtn_up` from 0 to 1, so its release finds 1 and is ignored. The
    // second press sees that 1, clears the held state, sets `YNbtn_up` back to 0 and scans; its
    // release then finds 0, sets 1 and scans as well. From there the last two steps repeat.
    const steps: Array<[string, number, boolean, number, number]> = [
      // action, key code, then expected YNbtn_down, YNbtn_up, scans so far
      ['down', 0, true, 1, 1],
      ['up', 0, true, 1, 1],
      ['down', 0, true, 0, 2],
      ['up', 0, true, 1, 3],
      ['down', 0, true, 0, 4],
      ['up', 0, true, 1, 5],
    ]
    for (const [action, code, down, up, scans] of steps) {
      // The promise can be ignored because the state and the scan count change before
      // `panasonicOn` returns.
      if (action === 'down') void s.panasonicOn(key(code))
      else s.panasonicOff(new KeyboardEvent('keyup', { keyCode: code } as KeyboardEventInit))
      expect([s.YNbtn_down, s.YNbtn_up, tp.calls.length]).toEqual([down, up, scans])
    }
    expect(tp.calls.every((a) => a === '')).toBe(true)
  })

  it('a press resolves with the data of the reply; a failing scan rejects', async () => {
    const err = new Error('scanner off')
    const tp = toughpad([() => Promise.resolve('{"data":"4711"}'), () => Promise.reject(err)])
    const s = makeScanner(data(), platform({ toughpad: () => tp }))
    await expect(s.panasonicOn(key(0))).resolves.toBe('4711')
    // This release makes no scan, as it follows the first press, so the failing reply is still in
    // the queue for the next press.
    s.panasonicOff(key(0))
    await expect(s.panasonicOn(key(0))).rejects.toBe(err)
  })

  it('another key leaves the state and never settles, but still clears a held button after a release', async () => {
    const tp = toughpad()
    const s = makeScanner(data(), platform({ toughpad: () => tp }))
    expect(await settled(s.panasonicOn(key(65)))).toBe('pending')
    expect([s.YNbtn_down, s.YNbtn_up, tp.calls.length]).toEqual([false, 0, 0])
    void s.panasonicOn(key(0))
    // `YNbtn_up` is 1 after the first press, and `panasonicOn` clears `YNbtn_down` on that alone,
    // before it looks at the key code. Key 65 therefore ends the held state without a scan.
    expect(await settled(s.panasonicOn(key(65)))).toBe('pending')
    expect([s.YNbtn_down, s.YNbtn_up, tp.calls.length]).toEqual([false, 1, 1])
  })

  it('the release with another key or the button not held does nothing', () => {
    const tp = toughpad()
    const s = makeScanner(data(), platform({ toughpad: () => tp }))
    s.panasonicOff(key(0))
    s.panasonicOff(key(13))
    expect([s.YNbtn_down, s.YNbtn_up, tp.calls.length]).toEqual([false, 0, 0])
  })

  it.each([
    { flags: {}, added: false, captuvoReleased: false },
    { flags: { YNpanasonic: true }, added: true, captuvoReleased: false },
    { flags: { YNcaptuvo: true }, added: false, captuvoReleased: true },
  ])('register and unregister with $flags', ({ flags, added, captuvoReleased }) => {
    const d = Object.assign(data(), flags)
    // Throws to show that `unregister` catches and logs a sled failure instead of passing it on to
    // the view that is leaving.
    const unregisterScanner = vi.fn(() => {
      throw new Error('sled gone')
    })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const s = makeScanner(d, platform({ captuvo: () => ({ on: () => undefined, unregisterScanner }) }))
    const down = vi.fn()
    const up = vi.fn()
    s.register(down, up)
    document.dispatchEvent(new KeyboardEvent('keydown'))
    document.dispatchEvent(new KeyboardEvent('keyup'))
    expect([down.mock.calls.length, up.mock.calls.length]).toEqual(added ? [1, 1] : [0, 0])
    s.unregister(down, up)
    // Sent after `unregister`: the count stays at 1 only if the very same handler was removed from
    // the document.
    document.dispatchEvent(new KeyboardEvent('keydown'))
    expect(down.mock.calls.length).toBe(added ? 1 : 0)
    expect(unregisterScanner).toHaveBeenCalledTimes(captuvoReleased ? 1 : 0)
    expect(log).toHaveBeenCalledTimes(captuvoReleased ? 1 : 0)
  })

  // On a simulator `init` is not called, so the flag stays undefined, which differs from the false
  // of a failed start.
  it.each([
    { simulator: false, initOk: true, panasonic: true },
    { simulator: false, initOk: false, panasonic: false },
    { simulator: true, initOk: true, panasonic: undefined },
  ])('check: sled events set YNcaptuvo; Toughpad init (simulator $simulator, ok $initOk)', async ({ simulator, initOk, panasonic }) => {
    const d = data()
    // Keeps the sled's handlers by event name, so the test can fire each event itself.
    const listeners = new Map<CaptuvoEvent, () => void>()
    const showStatusBar = vi.fn()
    const tp = toughpad()
    tp.init = vi.fn(() => (initOk ? Promise.resolve() : Promise.reject(new Error('no'))))
    makeScanner(
      d,
      platform({
        captuvo: () => ({ on: (e, fn) => listeners.set(e, fn), unregisterScanner: () => undefined }),
        toughpad: () => tp,
        hasStatusBar: () => true,
        showStatusBar,
        isSimulator: () => Promise.resolve(simulator),
      }),
    ).check()
    // The flag needs two turns, one for the simulator answer and one for the result of `init`; the
    // others are slack.
    for (let i = 0; i < 4; i++) await Promise.resolve()
    expect(showStatusBar).toHaveBeenCalledTimes(1)
    expect(d.YNpanasonic).toBe(panasonic)
    expect(tp.init).toHaveBeenCalledTimes(simulator ? 0 : 1)
    // Either connect event sets the flag and the disconnect event clears it, so the order of these
    // calls matters to the values expected.
    listeners.get('captuvoConnected')?.()
    expect(d.YNcaptuvo).toBe(true)
    listeners.get('captuvoDisconnected')?.()
    expect(d.YNcaptuvo).toBe(false)
    listeners.get('statusConnected')?.()
    expect(d.YNcaptuvo).toBe(true)
  })
})

describe('zservice members', () => {
  it('Scanner and Sound are made with zservice; the hardware scanners stay unstarted', () => {
    const { zs } = makeFixture()
    expect(typeof zs.Scanner.camera).toBe('function')
    expect(zs.Sound.OBsounds).toEqual({})
    // Undefined shows that `check` has not run: making the scanner sets neither flag.
    expect(zs.Data.YNcaptuvo).toBeUndefined()
    expect(zs.Data.YNpanasonic).toBeUndefined()
  })
})
