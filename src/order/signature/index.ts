// The signature popup `order-signature`: the customer signs on a window-sized canvas; Save sends
// the picture as a PNG data address with the signer's name and the signature type to
// `sv-pr-signature.p`, and the order's mail follows when the order asks for a mail after signing.
import { markRaw } from 'vue'
import { makeSignaturePad, type InputPath, type PadCanvas, type SignaturePad } from '../../platform/drawingSurface.ts'
import { devicePlatform } from '../../platform/native/device.ts'
import { extendMaintain, type MaintainContext } from '../context.ts'
import type { Row } from '../records.ts'

export const SIGNATURE_SAVE = 'sv-pr-signature.p'
export const WRAPPER_ID = 'sig-wrapper'
export const CANVAS_ID = 'sig-canvas'
export const NAME_ID = 'zlk-sigName'
export const TYPE_ID = 'zlk-sigType'

export interface SignatureOptions {
  /** the platform name: "android" and "ios" on a device, "zelkor" in a plain browser */
  platformName(): string
  /** the window whose resize the popup follows */
  win: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined
  /** an element of the page by its id */
  element(id: string): HTMLElement | null
  createCanvas(): PadCanvas & { id: string; remove?(): void }
  makePad(canvas: PadCanvas, path: InputPath): SignaturePad | undefined
}

export const pageSignatureOptions = (): SignatureOptions => ({
  platformName: () => devicePlatform() ?? 'zelkor',
  win: globalThis.window,
  element: (id) => globalThis.document?.getElementById(id) ?? null,
  createCanvas: () => globalThis.document.createElement('canvas'),
  makePad: (canvas, path) => makeSignaturePad(canvas, path),
})

/** The input path of the platform: the pointer path only in the plain browser. */
export function inputPath(platform: string): InputPath {
  return platform === 'zelkor' ? 'pointer' : 'touch'
}

export function installSignature(ctx: MaintainContext, opts: SignatureOptions = pageSignatureOptions()): void {
  const { scope, deps } = ctx
  const { zservice, alert } = deps
  let pad: SignaturePad | undefined

  // one handler for the life of the screen: registering it again does not add a second one
  const onResize = () => {
    void pad?.resize()
  }
  const stopResize = () => opts.win?.removeEventListener('resize', onResize, true)

  /**
   * Ends one opening: the canvas with its handlers, the frame loop, the resize handler. The
   * wrapper belongs to the page, which takes it away when the popup closes.
   */
  function endSignature(): void {
    stopResize()
    pad?.destroy()
    const canvas = pad?.canvas as (PadCanvas & { remove?(): void }) | undefined
    canvas?.remove?.()
    pad = undefined
  }

  scope.resizeCanvas = onResize
  scope.endSignature = endSignature

  scope.initSignature = (host?: HTMLElement) => {
    // a popup that closed by another way leaves nothing behind
    if (pad) endSignature()
    const box = host ?? opts.element(WRAPPER_ID)
    if (!box) {
      console.log('[signature] no', WRAPPER_ID)
      return
    }
    const canvas = opts.createCanvas()
    canvas.id = CANVAS_ID
    box.appendChild(canvas as unknown as Node)
    pad = opts.makePad(canvas, inputPath(opts.platformName()))
    if (!pad) {
      console.log('[signature] no drawing surface')
      return
    }
    scope.OBsig.canvas = markRaw(canvas)
    scope.OBsig.ctx = markRaw(pad.ctx)
    opts.win?.addEventListener('resize', onResize, true)
  }

  scope.clearSignature = () => pad?.clear()
  scope.fillCanvasBackgroundColor = () => pad?.fillBackground('#ffffff')

  scope.closeSignature = () => {
    endSignature()
    zservice.Screen.back()
  }

  scope.saveSignature = (): Promise<void> => {
    const nameEl = opts.element(NAME_ID) as HTMLInputElement | null
    if (nameEl) scope.sigName = nameEl.value
    const types: Row[] = Array.isArray(scope.sigTypes) ? scope.sigTypes : []
    const typeEl = opts.element(TYPE_ID) as HTMLSelectElement | null
    const CDsig = types.length === 0 ? null : typeEl && typeEl.value !== '' ? typeEl.value : String(types[0]!.CDsig ?? '')
    scope.fillCanvasBackgroundColor()
    stopResize()
    const picture = pad ? pad.toPng() : ''
    const sig = scope.OBsig ?? {}
    const answered = deps.proc(SIGNATURE_SAVE, [
      { input: '', name: 'USuser' },
      { input: '', name: 'CDlang' },
      { input: sig.NRpr, type: 'integer' },
      { input: sig.NRsub, type: 'integer' },
      { input: CDsig },
      { input: picture, type: 'longchar' },
      { input: String(scope.sigName ?? '') },
      { output: 'NRerr', type: 'integer' },
      { output: 'INerr' },
      { output: 'INmsg' },
    ])
    // the popup closes at once; the answer shows over the order screen
    endSignature()
    zservice.Screen.back()
    return answered.then(
      (r) => {
        scope.sigName = ''
        if (Number(r?.NRerr ?? 0) !== 0) {
          alert.close()
          alert.msg({ question: String(r?.INerr ?? '') })
          return
        }
        if (zservice.Data['v-YNsign_mail'] === true) {
          if (typeof scope.act === 'function') scope.act()
          else console.log('[signature] no mail action on the order screen')
        }
      },
      (e: unknown) => {
        scope.sigName = ''
        alert.close()
        alert.msg({ question: String((e as { errorMessage?: unknown } | null)?.errorMessage ?? '') })
      },
    )
  }
}

extendMaintain((ctx) => installSignature(ctx))
