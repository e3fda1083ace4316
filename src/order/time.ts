// Time registration on the order: the machine-counter rule, the entry requests ("11", "07"),
// the start and stop of work and pauses, and the activity choice. The state is the root's
// `tavik`, which outlives the screen.
import { sessionSettings } from '../app/constants.ts'
import { outputRecord } from '../app/root/context.ts'
import { applyTavikResult, TIMEREG_PROC } from '../app/root/timeRegistration.ts'
import type { Tavik, TavikActivity } from '../app/root/state.ts'
import { watchLogin } from '../mobile/loginWatch.ts'
import type { ProcParam } from '../zelkor/index.ts'
import { actionPlatform } from './actionPlatform.ts'
import { extendMaintain, type MaintainContext } from './context.ts'
import { records, type Row } from './records.ts'

export const STOP_RESOURCE = 'pr-s-pr-stop'
export const ACTIVITIES_PAGE = 'tavik-activities'

const known = (v: unknown) => v !== undefined && v !== null && v !== ''
const counter = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : Number(v))

/** Whether the machine counters allow time registration: not while they are owed and one is 0. */
export function counterRule(YNupd: unknown, stop: Row | undefined): boolean {
  if (YNupd !== true || !stop) return true
  return !(counter(stop.CNcn) === 0 || counter(stop.CNcn2) === 0)
}

/** The label of an activity: its function and the task of its job when the order has that job. */
export function activityLabel(activity: TavikActivity, jobs: readonly Row[] | undefined): string {
  const code = String(activity.CDfunction ?? '')
  const NRjob = Number(activity.NRjob)
  if (NRjob > 0) {
    const job = (jobs ?? []).find((j) => Number(j.NRjob) === NRjob)
    if (job) return `${code} : ${String(job.INtask ?? '')}`
    return `${code} : ${String(activity.NRjob)} - ${String(activity.NMfunction ?? '')}`
  }
  return `${code} : ${String(activity.NMfunction ?? '')}`
}

/** `INxtra` of a request: the application code, with the chosen function behind "|". */
export function extraText(zapp: string, CDfunction: unknown): string {
  return known(CDfunction) ? `${zapp}|${String(CDfunction)}` : zapp
}

function isJsonText(v: unknown): boolean {
  if (typeof v !== 'string' || v === '') return false
  try {
    JSON.parse(v)
    return true
  } catch {
    return false
  }
}

export function installTime(ctx: MaintainContext): void {
  const { scope, deps, NRpr } = ctx
  const platform = actionPlatform

  const tavik = (): Tavik => {
    if (!scope.tavik) scope.tavik = { last: { NMaction: '', DAstart: '', TMstart: '', NRpr: '' }, canDoTimeReg: true, activities: [] }
    return scope.tavik as Tavik
  }

  /** The screen's own request: one action for the order on screen. Settles when handled. */
  function tavikReq(action: string): Promise<void> {
    const t = tavik()
    const params: ProcParam[] = [
      { input: '', name: 'USuser' },
      { input: '', name: 'CDlang' },
      { input: 0, name: 'NRsite', type: 'integer' },
      { input: scope.NRperson, name: 'NRperson', type: 'integer' },
      { input: action, name: 'CDaction' },
      { input: NRpr, name: 'NRpr', type: 'integer' },
      { input: extraText(sessionSettings.zapp, t.CDfunction), name: 'INxtra' },
      { output: 'VAresult', type: 'longchar' },
      { output: 'NRerr', type: 'integer' },
      { output: 'INerr' },
      { output: 'INmsg' },
    ]
    // a reply that comes back after a switch or a logout is the previous account's
    const switched = watchLogin(() => deps.zservice)
    platform().showLoading(true)
    return deps.proc(TIMEREG_PROC, params).then(
      (result) => {
        platform().showLoading(false)
        if (switched()) return
        // a reply without the output list changes nothing
        const r = outputRecord(result, ['VAresult', 'NRerr', 'INerr', 'INmsg'])
        if (!r) return
        if (Number(r.NRerr) !== 0) {
          deps.alert.msg({ question: `${String(r.INerr ?? '')} [${String(r.NRerr)}]` })
          return
        }
        // a reply document that is no JSON changes nothing
        if (isJsonText(r.VAresult)) applyTavikResult(t, r.VAresult, action, NRpr)
      },
      // the framework has shown its "Error" dialog
      () => platform().showLoading(false),
    )
  }

  function entryRequests(): void {
    void tavikReq('11')
    void tavikReq('07')
    // the entry's two requests carry the function chosen before; unset only after they went
    delete tavik().CDfunction
  }

  function initTimeReg(): void {
    if (known(scope.NRperson)) {
      entryRequests()
      return
    }
    if (typeof scope.loadPerson !== 'function') return
    Promise.resolve(scope.loadPerson()).then(
      () => entryRequests(),
      // the root has shown "Failed to load Person number"
      () => undefined,
    )
  }

  function counterRead(): void {
    const filter = JSON.stringify({ tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'NRpr', nvalu: NRpr }] } })
    deps.ZJSDO.getJSDOData(STOP_RESOURCE, filter).then(
      (jsdo) => {
        platform().showLoading(false)
        const stop = records(jsdo, `${STOP_RESOURCE}-1`)[0]
        if (stop) tavik().canDoTimeReg = counterRule(scope.machInOut?.YNupd, stop)
        initTimeReg()
      },
      (e: unknown) => {
        platform().showLoading(false)
        console.log('[initTimeReg] counters not read', e)
        initTimeReg()
      },
    )
  }

  ctx.headerListeners.push((_record, entry) => {
    if (entry) counterRead()
  })

  const unselect = () => {
    for (const a of tavik().activities ?? []) a.selected = false
  }

  scope.startOrder = () => {
    if ((tavik().activities ?? []).length > 0) deps.zservice.Screen.next('LAST', 'LAST', 'LAST', ACTIVITIES_PAGE)
    else void tavikReq('03')
  }
  scope.stopOrder = () => void tavikReq('04')
  scope.startPause = () => void tavikReq('05')
  scope.stopPause = () => void tavikReq('06')
  scope.selectActivity = (activity: TavikActivity) => {
    unselect()
    if (!activity) return
    activity.selected = true
    tavik().CDfunction = activity.CDfunction
  }
  scope.confirmActivity = () => {
    void tavikReq('03')
    unselect()
    deps.zservice.Screen.back()
  }
  scope.cancelActivity = () => {
    deps.zservice.Screen.back()
    unselect()
  }
  scope.activityToJob = (activity: TavikActivity) => activityLabel(activity, scope.ARjobs_full as Row[] | undefined)
  scope.jobForActivity = (code: unknown) => {
    const t = tavik()
    const activity = (t.activities ?? []).find((a) => String(a.CDfunction) === String(code))
    if (!activity) {
      console.log('[jobForActivity] no activity', code)
      return
    }
    const order = t.last?.NRpr
    deps.ZJSDO.getJSDOData('pr-s-nrjob-of-pr', JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: order }] }), [{ name: 'NRPR-JOB', value: order }]).then(
      (jsdo) => {
        const NRjob = Number(activity.NRjob)
        const job = records(jsdo, 'pr-s-nrjob-of-pr-1').find((j) => Number(j.NRjob) === NRjob)
        if (job && NRjob > 0) (t.last as unknown as Row).CDfunction = job.INtask
      },
      (e: unknown) => console.log('[jobForActivity] jobs not read', e),
    )
  }
}

extendMaintain(installTime)
