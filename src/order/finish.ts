// Finishing the order and the machine's arrival or departure: the order screen's side. Both read
// the order's stop record, take the order out of the recent list and open the finish popup
// `order-close`; finishing first asks the server whether the order may be closed. After the
// popup's Save in vehicle mode the screen registers the movement with `as-mach-in.p` and reads
// the header again, so the panel shows the new date and time.
import { services } from '../mobile/registry.ts'
import type { DataObject } from '../platform/jsdo/index.ts'
import type { ProcParam } from '../zelkor/index.ts'
import { zelkor } from '../zelkor/index.ts'
import { extendMaintain, type MaintainContext } from './context.ts'
import { records, type Row } from './records.ts'

export const STOP_RESOURCE = 'pr-s-pr-stop'
export const STOP_BUFFER = 'pr-s-pr-stop-1'
export const FINISH_POPUP = 'order-close'
export const MACH_IN = 'as-mach-in.p'
export const RECENTS = 'ARrt_recents'

/** "" finishing, "I" arrival, "O" departure */
export type MachMode = '' | 'I' | 'O'

/** The fill filter of the stop record: object 1 on the order number as the route gives it. */
export function stopFilter(NRpr: string): string {
  return JSON.stringify({ tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'NRpr', nvalu: NRpr }] } })
}

/** The parameters of `as-mach-in.p`, all named, in the procedure's order. */
export function machInParams(mode: string, NRpr: string, counter?: string): ProcParam[] {
  return [
    { input: mode, name: 'CDaction' },
    { input: 'o', name: 'CDrel' },
    { input: NRpr, name: 'NRpr' },
    { input: '', name: 'prm1' },
    { input: '?', name: 'DTaction', type: 'datetime' },
    { input: '', name: 'prm2' },
    { input: '', name: 'CDuser' },
    { input: '', name: 'CDlang' },
    { input: counter !== undefined && counter !== '' ? 'CNcn=' + counter : '', name: 'CDxtra' },
    { output: 'INmsg' },
    { output: 'NRerr', type: 'integer' },
    { output: 'INerr' },
  ]
}

export interface FinishOptions {
  /** the loading overlay of kind "logging" */
  loading(on: boolean): void
  /** takes the entry with that `_id` out of a recent list of the current account */
  removeRecent(list: string, id: unknown): void
}

export const pageFinishOptions = (): FinishOptions => ({
  loading: (on) => {
    try {
      zelkor.showLoadingInfo?.(on, 'logging')
    } catch (e) {
      console.log('[finish] overlay', e)
    }
  },
  removeRecent: (list, id) => services.get('zservice').Recent.remove(list, id),
})

export interface FinishActions {
  act2(): Promise<void>
  machInAction(mode: MachMode): Promise<void>
  machInActionContinue(): Promise<void>
  registerMachInOut(mode: string, counter?: string): Promise<void>
}

export function installFinish(ctx: MaintainContext, opts: FinishOptions = pageFinishOptions()): FinishActions {
  const { scope, deps, NRpr } = ctx
  const { ZJSDO, zservice, alert } = deps
  const Data = zservice.Data

  /** The stop record read; undefined (and nothing shown) when it fails or has no record. */
  function readStop(): Promise<{ jsdo: DataObject; record: Row } | undefined> {
    return ZJSDO.getJSDO(STOP_RESOURCE, stopFilter(NRpr)).then(
      (jsdo) => {
        const record = records(jsdo, STOP_BUFFER)[0]
        return record ? { jsdo, record } : undefined
      },
      (e: unknown) => {
        console.log('[finish] stop record not read', e)
        return undefined
      },
    )
  }

  function openPopup(jsdo: DataObject, record: Row): void {
    opts.removeRecent(RECENTS, record._id)
    Data.OBjsdo = jsdo
    zservice.Screen.next('LAST', 'LAST', 'LAST', FINISH_POPUP + '?NRpr=' + encodeURIComponent(NRpr))
  }

  async function act2(): Promise<void> {
    scope.machMode = ''
    const read = await readStop()
    if (!read) return
    scope.OBfinishOrder = read.record
    const nok = read.record['v-INclose-nok']
    if (nok !== undefined && nok !== null && String(nok) !== '') {
      alert.msg({ question: String(nok) })
      return
    }
    openPopup(read.jsdo, read.record)
  }

  async function machInAction(mode: MachMode): Promise<void> {
    scope.machMode = mode
    opts.loading(true)
    const read = await readStop()
    opts.loading(false)
    if (!read) return
    scope.OBfinishOrder = read.record
    // the popup takes a false close flag as vehicle mode; no close check is made
    read.record['v-YNclose-ok'] = false
    openPopup(read.jsdo, read.record)
  }

  async function registerMachInOut(mode: string, counter?: string): Promise<void> {
    opts.loading(true)
    let reply: Row | undefined
    try {
      reply = await deps.proc(MACH_IN, machInParams(mode, NRpr, counter))
    } catch {
      // the framework has shown its "Error" dialog
      opts.loading(false)
      return
    }
    opts.loading(false)
    if (Number(reply?.NRerr ?? 0) !== 0) {
      alert.msg({ question: String(reply?.INerr ?? '') })
      return
    }
    await ctx.reloadHeader()
  }

  async function machInActionContinue(): Promise<void> {
    const mode = String(scope.machMode ?? '')
    const done = registerMachInOut(mode)
    scope.machMode = ''
    await done
  }

  scope.act2 = act2
  scope.machInAction = machInAction
  scope.machInActionContinue = machInActionContinue
  return { act2, machInAction, machInActionContinue, registerMachInOut }
}

extendMaintain((ctx) => void installFinish(ctx))
