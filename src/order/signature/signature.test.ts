// @vitest-environment happy-dom
// The signature popup's operations against fakes: one canvas per opening, the save call, the answer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createScope } from '../../mobile/scope.ts'
import type { PadCanvas, SignaturePad } from '../../platform/drawingSurface.ts'
import type { MaintainContext } from '../context.ts'
import { inputPath, installSignature, type SignatureOptions } from './index.ts'

type Row = Record<string, any>

/**
 * Writes each operation into one shared list, so a test can check the order across operations and
 * not just that each was called. Every opening gets its own pad and so its own list.
 */
function fakePad(canvas: PadCanvas): SignaturePad & { destroyed: boolean; calls: string[] } {
  const calls: string[] = []
  const pad = {
    canvas,
    ctx: {} as any,
    running: true,
    touches: new Map(),
    destroyed: false,
    calls,
    resize: vi.fn(async () => { calls.push('resize') }),
    clear: () => { calls.push('clear') },
    fillBackground: (c?: string) => { calls.push('fill ' + c) },
    // The save test expects this same text as the picture parameter, which shows that the picture
    // came from the pad and was passed on unchanged.
    toPng: () => { calls.push('png'); return 'data:image/png;base64,iVBORw0KGgo=' },
    destroy: () => { pad.destroyed = true; pad.running = false; calls.push('destroy') },
  }
  return pad
}

/**
 * Builds the wrapper with its name field and type choice, then installs the operations on a scope
 * of fakes. Without options it is a plain browser, an order without signature types or mail, and a
 * server that accepts with NRerr 0.
 */
function fixture(o: { answer?: Row | 'fail'; signMail?: boolean; types?: Row[]; platform?: string } = {}) {
  // One test builds two fixtures in a row. Without this, the lookups by id in the second would
  // find the first one's wrapper and fields.
  document.body.innerHTML = ''
  const wrapper = document.createElement('div')
  wrapper.id = 'sig-wrapper'
  const name = document.createElement('input')
  name.id = 'zlk-sigName'
  const type = document.createElement('select')
  type.id = 'zlk-sigType'
  for (const t of o.types ?? []) {
    const opt = document.createElement('option')
    opt.value = t.CDsig
    opt.textContent = t.NMsig
    type.appendChild(opt)
  }
  wrapper.append(name, type)
  document.body.appendChild(wrapper)

  // A bare event target takes the place of the window, so a dispatched resize reaches only the
  // handlers of this fixture.
  const win = new EventTarget()
  // The spy still calls the real method, so the handler is registered and fires on dispatch while
  // its arguments are recorded.
  const added = vi.spyOn(win, 'addEventListener')
  const pads: ReturnType<typeof fakePad>[] = []
  const paths: string[] = []
  const opts: SignatureOptions = {
    platformName: () => o.platform ?? 'zelkor',
    win,
    element: (id) => document.getElementById(id),
    createCanvas: () => {
      const c = document.createElement('canvas') as unknown as PadCanvas & { id: string }
      return c
    },
    makePad: (canvas, path) => {
      paths.push(path)
      const p = fakePad(canvas)
      pads.push(p)
      return p
    },
  }
  const act = vi.fn()
  // OBsig has to exist before an opening, because initSignature writes the canvas and its context
  // into it. NRpr is a text and NRsub a number on purpose: both go into the request as they are.
  const scope = createScope(undefined, {
    OBsig: { canvas: undefined, ctx: undefined, NRpr: '81501', NRsub: 2 },
    sigName: '',
    sigTypes: o.types ?? [],
    act,
  })
  const back = vi.fn()
  const msg = vi.fn()
  const close = vi.fn()
  const answer = o.answer ?? { NRerr: 0, INerr: '', INmsg: '' }
  // The rejection carries errorMessage because that is the field the failure branch of
  // saveSignature shows.
  const proc = vi.fn((..._a: unknown[]) => (answer === 'fail' ? Promise.reject({ errorMessage: 'Verbinding verbroken' }) : Promise.resolve(answer)))
  const ctx = {
    scope,
    NRpr: '81501',
    deps: { proc, alert: { msg, close }, zservice: { Screen: { back, next: vi.fn() }, Data: { 'v-YNsign_mail': o.signMail ?? false } } },
  } as unknown as MaintainContext
  // Called directly with fake options; without the second argument the real page, window and
  // canvas would be used.
  installSignature(ctx, opts)
  return { scope, wrapper, name, type, win, added, pads, paths, back, msg, close, proc, act }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('signature: opening', () => {
  it.each([
    ['zelkor', 'pointer'],
    ['android', 'touch'],
    ['ios', 'touch'],
  ])('the platform %s takes the %s path', (platform, path) => {
    expect(inputPath(platform)).toBe(path)
    const f = fixture({ platform })
    f.scope.initSignature()
    expect(f.paths).toEqual([path])
  })

  it('puts the canvas sig-canvas into the wrapper and keeps it with its context', () => {
    const f = fixture()
    f.scope.initSignature()
    const canvas = f.wrapper.querySelector('canvas')
    expect(canvas?.id).toBe('sig-canvas')
    // Both are stored with markRaw, so these identity checks hold on a reactive scope too.
    expect(f.scope.OBsig.canvas).toBe(canvas)
    expect(f.scope.OBsig.ctx).toBe(f.pads[0]!.ctx)
    // The handler and the capture flag must be the same pair that stopResize passes, or the
    // removal would not match this registration.
    expect(f.added).toHaveBeenCalledWith('resize', f.scope.resizeCanvas, true)
  })

  it('ten openings and closings leave no loop and no handler behind', () => {
    const f = fixture()
    const resized = () => f.win.dispatchEvent(new Event('resize'))
    for (let i = 0; i < 10; i++) {
      // Appending a wrapper that is already in the page only moves it, so there is one wrapper
      // through all ten rounds.
      document.body.appendChild(f.wrapper)
      f.scope.initSignature()
      f.scope.closeSignature()
    }
    expect(f.pads.every((p) => p.destroyed)).toBe(true)
    expect(f.back).toHaveBeenCalledTimes(10)
    // each closing took its canvas and left the page's wrapper where the page put it
    expect(f.wrapper.isConnected).toBe(true)
    expect(f.wrapper.querySelectorAll('canvas')).toHaveLength(0)
    resized()
    expect(f.pads.every((p) => p.calls.includes('resize'))).toBe(false)
    // a popup left by the back button is ended by its page
    document.body.appendChild(f.wrapper)
    f.scope.initSignature()
    // Unlike closeSignature, endSignature does not call Screen.back, which suits a page that is
    // already being left.
    f.scope.endSignature()
    resized()
    expect(f.pads.at(-1)!.destroyed).toBe(true)
    expect(f.pads.at(-1)!.resize).not.toHaveBeenCalled()
  })

  it('the window resize redraws while open', () => {
    const f = fixture()
    f.scope.initSignature()
    f.win.dispatchEvent(new Event('resize'))
    expect(f.pads[0]!.resize).toHaveBeenCalledTimes(1)
  })

  it('clear empties the canvas and the popup stays', () => {
    const f = fixture()
    f.scope.initSignature()
    f.scope.clearSignature()
    expect(f.pads[0]!.calls).toEqual(['clear'])
    expect(f.back).not.toHaveBeenCalled()
  })
})

/**
 * The order matters: K is first and so the default, which is why the saving test chooses M to
 * prove that the choice itself is sent.
 */
const TYPES = [{ CDsig: 'K', NMsig: 'Klant' }, { CDsig: 'M', NMsig: 'Monteur' }]

describe('signature: saving', () => {
  it('sends the white-backed PNG with the name and the chosen type, closes at once and empties the name on the answer', async () => {
    const f = fixture({ types: TYPES })
    f.scope.initSignature()
    f.name.value = 'P. de Graaf'
    f.type.value = 'M'
    // Left without await so that the checks below see the state between sending and answer; the
    // handlers of the answer run only once this test awaits.
    const saved = f.scope.saveSignature()
    // closed before the answer
    expect(f.back).toHaveBeenCalledTimes(1)
    // the canvas goes; the wrapper is the page's and stays until the page takes it away
    expect(document.getElementById('sig-canvas')).toBeNull()
    expect(document.getElementById('sig-wrapper')).not.toBeNull()
    // The fill has to come before the PNG is taken, or the picture would lack its white
    // background, and destroy has to come last because the pad is still needed for both.
    expect(f.pads[0]!.calls).toEqual(['fill #ffffff', 'png', 'destroy'])
    // The name was copied from the input field before sending and is emptied only when the answer
    // is in.
    expect(f.scope.sigName).toBe('P. de Graaf')
    const [name, params] = f.proc.mock.calls[0] as [string, Row[]]
    expect(name).toBe('sv-pr-signature.p')
    expect(params).toEqual([
      { input: '', name: 'USuser' },
      { input: '', name: 'CDlang' },
      { input: '81501', type: 'integer' },
      { input: 2, type: 'integer' },
      { input: 'M' },
      { input: 'data:image/png;base64,iVBORw0KGgo=', type: 'longchar' },
      { input: 'P. de Graaf' },
      { output: 'NRerr', type: 'integer' },
      { output: 'INerr' },
      { output: 'INmsg' },
    ])
    await saved
    expect(f.scope.sigName).toBe('')
    expect(f.msg).not.toHaveBeenCalled()
  })

  it('with no signature types the type goes as null; an untouched choice gives the first type', () => {
    const none = fixture()
    none.scope.initSignature()
    void none.scope.saveSignature()
    // Index 4 is the signature type, the fifth parameter of the save call.
    expect((none.proc.mock.calls[0]![1] as Row[])[4]).toEqual({ input: null })

    const first = fixture({ types: TYPES })
    first.scope.initSignature()
    void first.scope.saveSignature()
    // K is sent whether the choice element reports its first option or an empty value, since
    // saveSignature falls back to the first entry of sigTypes.
    expect((first.proc.mock.calls[0]![1] as Row[])[4]).toEqual({ input: 'K' })
  })

  // The mail action needs both NRerr 0 and the order's mail flag. With NRerr 2 the flag is not
  // looked at: INerr is shown and the handler returns.
  it.each([
    ['asks for a mail and is accepted: the mail options follow', true, { NRerr: 0, INerr: '' }, true, undefined],
    ['asks for no mail: nothing follows', false, { NRerr: 0, INerr: '' }, false, undefined],
    ['is refused: the server\'s text, no mail', true, { NRerr: 2, INerr: 'Order is gesloten' }, false, 'Order is gesloten'],
    ['fails: the error\'s text, no mail', true, 'fail' as const, false, 'Verbinding verbroken'],
  ])('a save that %s', async (_n, signMail, answer, mail, shown) => {
    const f = fixture({ types: TYPES, signMail, answer })
    f.scope.initSignature()
    f.scope.sigName = 'x'
    await f.scope.saveSignature()
    expect(f.act).toHaveBeenCalledTimes(mail ? 1 : 0)
    expect(f.scope.sigName).toBe('')
    if (shown) {
      expect(f.close).toHaveBeenCalledWith()
      expect(f.msg).toHaveBeenCalledWith({ question: shown })
    } else expect(f.msg).not.toHaveBeenCalled()
  })
})
