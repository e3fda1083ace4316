// Time registration: the site check, the person number and the registration actions with
// their reply document `VAresult`. The order screen sends its actions through `tavikRequest`
// with the number of the order it shows; the root controller sends 0.
import type { ProcParam } from '../../zelkor/index.ts'
import { localStore } from '../../platform/storage.ts'
import { watchLogin } from '../../mobile/loginWatch.ts'
import { isRequestRecord, jsonRecord, outputRecord, type RootContext } from './context.ts'
import type { Tavik, TavikActivity, TavikLast } from './state.ts'

export type TavikAction = '02' | '03' | '04' | '05' | '06' | '07' | '11'

export const TIMEREG_ALLOW_PROC = 'sv-felmo-timreg-allow.p'
export const PERSON_PROC = 'as-tavik-person.p'
export const TIMEREG_PROC = 'as-tavik-rt.p'

const PERSON_OUTPUTS = ['NRperson', 'INxtra', 'NRerr', 'INerr', 'INmsg']
const TIMEREG_OUTPUTS = ['VAresult', 'NRerr', 'INerr', 'INmsg']

const text = (v: unknown): unknown => (v === undefined || v === null ? '' : v)

/** Whether an order number of a reply names the order a request was sent for (12 and "12" alike). */
function sameOrder(a: unknown, b: unknown): boolean {
  const x = String(a).trim()
  const y = String(b ?? '').trim()
  if (x === y) return true
  const nx = Number(x)
  const ny = Number(y)
  return x !== '' && y !== '' && Number.isFinite(nx) && nx === ny
}

const namesOrder = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '' && String(v).trim() !== '0'

/** The last action of a reply row, seen from a request for order `NRpr`. */
export function lastAction(row: Record<string, any>, NRpr: unknown): TavikLast {
  const last: TavikLast = {
    NMaction: text(row.NMaction) as string,
    DAstart: text(row.DAstart) as string,
    TMstart: text(row.TMstart) as string,
    NRpr: text(row.NRpr),
    INtask: text(row.INtask) as string,
  }
  if (row.NRaction !== undefined && row.NRaction !== null) last.NRaction = row.NRaction
  if (row.NRaction === '02') last.TMstart = text(row.TMstop) as string
  last.isSame = namesOrder(row.NRpr) ? sameOrder(row.NRpr, NRpr) : true
  return last
}

/** Reads a reply document into the time-registration record. */
export function applyTavikResult(tavik: Tavik, VAresult: unknown, action: string, NRpr: unknown): void {
  if (typeof VAresult !== 'string' || VAresult === '') return
  let doc: Record<string, any> | undefined
  try {
    const parsed: unknown = JSON.parse(VAresult)
    doc = parsed && typeof parsed === 'object' ? (parsed as Record<string, any>) : {}
  } catch {
    console.warn('[tavikReq] the reply document is no JSON')
    doc = {}
  }
  const first = Array.isArray(doc.last_action) ? doc.last_action[0] : undefined
  if (first && typeof first === 'object') tavik.last = lastAction(first, NRpr)
  if (action === '11') {
    const rows: unknown[] = Array.isArray(doc.activities) ? doc.activities : []
    tavik.activities = rows.map((r) => ({ ...(r as object), selected: false }) as TavikActivity)
  }
}

/**
 * Sends one action for the order `NRpr` (0: none) and keeps the user's last action and, for
 * "11", the activities. Settles when the reply has been read; never rejects.
 */
export function tavikRequest(ctx: RootContext, action: string, NRpr: unknown = 0): Promise<void> {
  const { scope, zelkor } = ctx
  const tavik = scope.tavik as Tavik
  let INxtra = ctx.zapp
  if (tavik.CDfunction !== undefined && tavik.CDfunction !== null && tavik.CDfunction !== '') INxtra += '|' + tavik.CDfunction
  const params: ProcParam[] = [
    { input: '', name: 'USuser' },
    { input: '', name: 'CDlang' },
    { input: 0, name: 'NRsite', type: 'integer' },
    { input: scope.NRperson, name: 'NRperson', type: 'integer' },
    { input: action, name: 'CDaction' },
    { input: NRpr, name: 'NRpr', type: 'integer' },
    { input: INxtra, name: 'INxtra' },
    { output: 'VAresult', type: 'longchar' },
    { output: 'NRerr', type: 'integer' },
    { output: 'INerr' },
    { output: 'INmsg' },
  ]
  // a reply that comes back after a switch or a logout is the previous account's
  const switched = watchLogin(ctx.zservice)
  zelkor.showLoadingInfo(true, 'logging')
  return zelkor.proc(TIMEREG_PROC, params).then(
    (result) => {
      zelkor.showLoadingInfo(false, 'logging')
      if (switched()) return
      const r = outputRecord(result, TIMEREG_OUTPUTS)
      if (!r) return
      if (r.NRerr !== 0) {
        zelkor.alert.msg({ question: `${String(r.INerr ?? '')} [${String(r.NRerr)}]` })
        return
      }
      applyTavikResult(tavik, r.VAresult, action, NRpr)
    },
    () => {
      // the framework has shown its alert; the overlay must not stay up
      zelkor.showLoadingInfo(false, 'logging')
    },
  )
}

/** The person number, then the first two actions ("11", then "07" without waiting); no screen waits for it. */
export function loadPerson(ctx: RootContext): Promise<void> {
  const { scope, zelkor } = ctx
  const params: ProcParam[] = [
    { input: '', name: 'USuser' },
    { input: '', name: 'CDlang' },
    { output: 'NRperson', type: 'integer' },
    { output: 'INxtra' },
    { output: 'NRerr', type: 'integer' },
    { output: 'INerr' },
    { output: 'INmsg' },
  ]
  // a person number that comes back after a switch is the previous account's
  const switched = watchLogin(ctx.zservice)
  return new Promise<void>((resolve, reject) => {
    zelkor.proc({ procedure: PERSON_PROC, background: true }, params).then(
      (result) => {
        if (switched()) {
          resolve()
          return
        }
        const r = outputRecord(result, PERSON_OUTPUTS)
        if (r && r.NRerr === 0) {
          const n = r.NRperson
          if (n === undefined || n === null || n === 0 || n === '') delete scope.NRperson
          else scope.NRperson = n
          void tavikRequest(ctx, '11')
          void tavikRequest(ctx, '07')
          resolve()
          return
        }
        console.warn('[loadPerson] no person number:', r ? `${String(r.INerr ?? '')} (${String(r.NRerr)})` : 'no output record')
        zelkor.alert.msg({ question: 'Failed to load Person number' })
        reject(r)
      },
      // the framework has shown its alert; the promise stays unsettled
      () => undefined,
    )
  })
}

/** The site check's request: whether time registration is allowed at the site. */
export function checkTimeRegInTovra(ctx: RootContext, site: Record<string, any>): Promise<void> {
  const { scope, zelkor } = ctx
  const params: ProcParam[] = [
    { input: site.NRsite, name: 'NRsite', type: 'integer' },
    { output: 'YNallow', type: 'logical' },
  ]
  // an answer that comes back after a switch is the previous account's
  const switched = watchLogin(ctx.zservice)
  return zelkor.proc(TIMEREG_ALLOW_PROC, params).then(
    (result) => {
      if (switched()) return
      const r = result && typeof result === 'object' && !isRequestRecord(result) ? (result as Record<string, any>) : undefined
      if (!r) {
        zelkor.alert.msg({ question: 'Failed to load time registration settings for the site ' + String(site.INsite ?? '') })
        return
      }
      if ('YNallow' in r) scope.YNallow = r.YNallow
      else delete scope.YNallow
    },
    () => undefined,
  )
}

/** The device's site: the stored one, else the first of the dealer's sites, which is stored. */
export async function isTimeRegAllowed(ctx: RootContext): Promise<void> {
  const stored = jsonRecord(localStore().getItem('OBsite'))
  if (stored) return checkTimeRegInTovra(ctx, stored)
  const zjsdo = ctx.zjsdo()
  if (!zjsdo) {
    console.warn('[isTimeRegAllowed] zmob is not loaded')
    return
  }
  let rows: Record<string, any>[]
  try {
    rows = (await zjsdo.getJSDO('tm-s-blor-site-1')).getData()
  } catch (e) {
    console.warn('[isTimeRegAllowed] the sites did not load:', (e as { errorMessage?: string })?.errorMessage ?? e)
    ctx.scope.YNallow ??= true
    return
  }
  if (rows.length === 0) {
    // no site to ask: allowed, as at start (a sign-in emptied the answer of the one before)
    ctx.scope.YNallow ??= true
    return
  }
  const site = rows[0]
  ctx.zservice().Storage.setItem('OBsite', site)
  ctx.scope.OBsite_m = site
  return checkTimeRegInTovra(ctx, site)
}
