// The jobs of the order: a job row slides open to show its edit and delete icons, job 0 carries
// the add icon, and each action asks through the job dialog, changes the jobs data object of the
// last jobs load, saves it and has the jobs and the menu loaded again.
import { toRaw } from 'vue'
import type { DataObject, DataRecord } from '../platform/jsdo/index.ts'
import { wrapperOf } from '../zelkor/data/types.ts'
import { zelkor } from '../zelkor/index.ts'
import { extendMaintain, type MaintainContext } from './context.ts'
import { fillJobForm, type JobTexts } from './jobForm.ts'
import { records, textOf, type Row } from './records.ts'

const JOBS_LIST = 'pr-s-nrjob-of-pr-1'
const JOBS_EDIT = 'pr-s-nrjob-of-pr-2'
const LINES = 'pr-s-pr-ln'
const LINES_BUFFER = 'pr-s-pr-ln-1'
/** how far an open job row slides to the left */
export const JOB_ROW_SLIDE = 120

export interface JobDialogApi {
  /** `confirm` of the framework's alert: gives the dialog's id */
  confirm(settings: { title?: string; question?: string; ok?: () => void; cancel?: () => void }): string
}

/** The typographic quotes become the straight ones (an edited job's texts). */
export function straightQuotes(text: string): string {
  return text.replace(/[\u2018\u2019]/g, "'").replace(/[\u201C\u201D]/g, '"')
}

/** The record of the job row at a position of the sorted job list (entry "0" and one per job). */
export function jobAtPosition(jobs: readonly Row[], position: number | undefined): Row | undefined {
  if (typeof position !== 'number' || !Number.isInteger(position)) return undefined
  const hasZero = jobs.length > 0 && Number(jobs[0].NRjob) === 0
  return jobs[hasZero ? position : position - 1]
}

/** The icon of a job row that a tap hit, by the names the rows give them. */
export type JobIcon = 'open-edit' | 'close-edit' | 'plus-2' | 'edit-two' | 'delete'
const ICONS: readonly JobIcon[] = ['open-edit', 'close-edit', 'plus-2', 'edit-two', 'delete']

export function tappedIcon(target: EventTarget | null | undefined): JobIcon | undefined {
  const el = target as Element | null | undefined
  if (!el || typeof el.closest !== 'function') return undefined
  for (const name of ICONS) if (el.closest('.' + name)) return name
  return undefined
}

const isJobValue = (v: unknown): boolean => {
  if (v === null || v === undefined || v === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

export function installJobs(ctx: MaintainContext, dialog: JobDialogApi): void {
  const { scope, deps, NRpr } = ctx
  const { ZJSDO } = deps
  const t = (key: string) => textOf(scope, key)
  const emptyTexts = () => {
    scope.OBnew_job = { INtask: '', CDtask: '' }
  }
  const texts = (): JobTexts => scope.OBnew_job
  emptyTexts()
  /** which job rows are slid open, by job value */
  scope.ARjob_rows_open = {} as Record<string, boolean>

  const setOpen = (value: unknown, open: boolean) => {
    scope.ARjob_rows_open = { ...scope.ARjob_rows_open, [String(value)]: open }
  }
  const isOpen = (value: unknown): boolean => scope.ARjob_rows_open?.[String(value)] === true

  scope.jobRowAct = {
    swipe(event: { direction?: string; preventDefault?: () => void; srcEvent?: Event } | undefined, value: unknown) {
      event?.preventDefault?.()
      event?.srcEvent?.preventDefault?.()
      if (!isJobValue(value)) return
      setOpen(value, event?.direction === 'left')
    },
    /** whether the row of that job value is slid open */
    isOpen,
  }

  const chooseJob = (job: Row) => scope.openOrderLines?.('NRjob', { value: job.NRjob, YNok: false })

  /** Saves the pending changes; true once saved and the jobs and menu are loaded again. */
  function saveJobChanges(jsdo: DataObject): Promise<boolean> {
    return jsdo.saveChanges().then(
      () => {
        emptyTexts()
        return ctx.getJobs().then(() => true)
      },
      (outcome: unknown) => {
        emptyTexts()
        const request = Array.isArray(outcome) ? (outcome[2] as any) : undefined
        const first = request?.batch?.operations?.[0] ?? request
        const message = first?.response?.zlkerror?.errorMessage
        deps.alert.msg({ question: message === undefined || message === null ? '' : String(message) })
        return false
      },
    )
  }

  /**
   * After a deletion the job that was chosen is gone: the first job of the menu is chosen and
   * its lines show (none when the order has no job left), so that what follows (a document's
   * job) names a job that exists. On a phone the menu stays where it is.
   */
  function chooseFirstJob(): void {
    const first: Row | undefined = (scope.ARjobs as Row[] | undefined)?.[0]
    scope.NMrel = 'NRjob'
    if (!first) {
      scope.OBjob = {}
      scope.NRjob = 0
      void ctx.claimLines()
      return
    }
    scope.OBjob = first
    scope.YNjob_open = true
    scope.YNsub_open = false
    scope.YNinv_open = false
    void scope.reRenderLines?.('NRjob')
  }

  function createJobForm(id: string, what?: Row | 'finish') {
    const app = deps.appScope()
    return fillJobForm(id, what, texts(), { t, okBtn: String(scope.okBtn ?? app?.okBtn ?? 'OK') }, deps.zservice.Data.fullInfo)
  }

  function addJob(): void {
    emptyTexts()
    const id = dialog.confirm({
      title: t('X_4718'),
      question: '',
      ok: () => {
        const jsdo = ctx.jobsJsdo
        if (!jsdo) return emptyTexts()
        const { INtask, CDtask } = texts()
        jsdo.add({ NRpr: Number(NRpr), NRsub: 0, INtask, CDtask }, JOBS_EDIT)
        void saveJobChanges(jsdo)
      },
      cancel: emptyTexts,
    })
    createJobForm(id)
  }

  function editJob(job: Row): void {
    scope.OBnew_job = { INtask: String(job.INtask ?? ''), CDtask: String(job.CDtask ?? '') }
    const id = dialog.confirm({
      title: t('X_4720'),
      question: '',
      ok: () => {
        const jsdo = ctx.jobsJsdo
        const headers = wrapperOf(jsdo)?.headers
        if (!jsdo || !headers) return emptyTexts()
        const typed = { ...texts() }
        headers.iobjestar = 2
        headers.orowid = { 't-rowid': [{ iobje: 1, rrowi: String(job.rowid) }] }
        ZJSDO.getJSDOData(jsdo, '').then(
          (filled) => {
            const buffer = filled.buffers[JOBS_EDIT]
            const record: DataRecord | null | undefined = buffer?.find((r) => r.data.rowid === job.rowid)
            if (!record) return
            record.assign({ INtask: straightQuotes(typed.INtask), CDtask: straightQuotes(typed.CDtask) })
            chooseJob(job)
            void saveJobChanges(filled)
          },
          (e: unknown) => console.log('[order] job not read again', e),
        )
      },
      cancel: () => {
        chooseJob(job)
        emptyTexts()
      },
    })
    createJobForm(id)
  }

  function deleteJob(job: Row): Promise<void> {
    // the check takes the cards' place: a cards' reply that comes later is dropped
    const putBack = ctx.claimLines()
    const order = NRpr.trim()
    const NRjob = Number(job.NRjob)
    // the condition is read by the server: both values must be plain numbers
    if (!/^\d+$/.test(order) || !Number.isInteger(NRjob)) {
      console.warn('[order] refused job line check for', NRpr)
      return Promise.resolve()
    }
    return hasJobOrderLines(order, NRjob).then(
      (has) => {
        if (has) {
          chooseJob(job)
          deps.alert.msg({ question: t('X_6509') })
          return
        }
        const record = ctx.jobsJsdo?.buffers[JOBS_LIST]?.findById(String(job._id))
        const id = dialog.confirm({
          title: t('X_4719'),
          question: '',
          ok: () => {
            const jsdo = ctx.jobsJsdo
            if (!record || !jsdo) return
            record.remove()
            void saveJobChanges(jsdo).then((saved) => {
              if (saved) chooseFirstJob()
            })
          },
        })
        createJobForm(id, job)
      },
      (e: unknown) => {
        // nothing is deleted: the cards show again and the mechanic is told why
        console.log('[order] the job lines were not read', e)
        putBack()
        ctx.linesFailed(e)
      },
    )
  }

  /** Whether the job has lines: the lines data object read for that job alone. */
  function hasJobOrderLines(order: string, NRjob: number): Promise<boolean> {
    return ZJSDO.getJSDOCatalog(LINES)
      .then((jsdo) => {
        scope.OBolines_jsdo = jsdo
        return ZJSDO.getJSDOData(jsdo, '', [{ name: 'pr-ln-map', value: `NRpr = ${order} AND NRjob = ${NRjob}` }])
      })
      .then((jsdo) => records(jsdo, LINES_BUFFER).length > 0)
  }

  ctx.jobTapRule = (event, position) => {
    const target = event?.target as Element | null | undefined
    const row = target && typeof target.closest === 'function' ? target.closest('.z-job-row') : null
    const value = (row as HTMLElement | null)?.dataset?.value
    const job = () => jobAtPosition(toRaw(scope.ARjobs_full as Row[]) ?? [], position)
    switch (tappedIcon(target)) {
      case 'open-edit':
        setOpen(value, true)
        return true
      case 'close-edit':
        setOpen(value, false)
        return true
      case 'plus-2':
        addJob()
        return true
      case 'edit-two': {
        setOpen(value, false)
        const j = job()
        if (j) editJob(j)
        return true
      }
      case 'delete': {
        setOpen(value, false)
        const j = job()
        if (j) void deleteJob(j)
        return true
      }
      default:
        return value !== undefined && isOpen(value)
    }
  }

  scope.addJob = addJob
  scope.editJob = editJob
  scope.deleteJob = deleteJob
  scope.createJobForm = createJobForm
  scope.saveJobChanges = saveJobChanges
}

export const jobs = (ctx: MaintainContext): void => installJobs(ctx, { confirm: (s) => zelkor.alert.confirm(s) })

extendMaintain(jobs)
