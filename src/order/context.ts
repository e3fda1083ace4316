// What one visit of the order screen keeps beside its scope, and the door through which the
// screen's further actions (time registration, status, finishing, jobs, signature, documents …)
// join the screen: each registers an extension that puts its functions on the scope and may
// listen for the header reply.
import type { DataObject } from '../platform/jsdo/index.ts'
import type { Scope } from '../mobile/scope.ts'
import type { MaintainDeps } from './deps.ts'

/** The route values of the visit, as read at entry. */
export interface RouteValues {
  /** the order number as the route gives it (the launch's number wins) */
  NRpr: string
  YNjob: unknown
  YNeditable: unknown
  'NRcolor-bg': string | null
  'NRcolor-fg': string | null
}

export type HeaderRecord = Record<string, any>

/** A tap on a job row: its event and its position in the sorted job list. */
export type JobTapRule = (event: Event, position: number | undefined) => boolean

export interface MaintainContext {
  readonly scope: Scope
  readonly deps: MaintainDeps
  readonly route: RouteValues
  /** the order number of the visit, a text, sent by every request of the screen */
  readonly NRpr: string
  /** true until the first lines load has run */
  firstLoad: boolean
  /** the jobs data object of the last jobs load */
  jobsJsdo: DataObject | undefined
  /** runs with the header record after each header reply with a record */
  readonly headerListeners: ((record: HeaderRecord, entry: boolean) => void)[]
  /** the job-row rules run before a job row's lines load; true ends the tap */
  jobTapRule: JobTapRule | undefined
  /** the jobs load, then the menu load (after every save of the jobs) */
  getJobs(): Promise<void>
  /** reads the header again (after a machine arrival or departure): replaces the record and `machInOut` */
  reloadHeader(): Promise<HeaderRecord | undefined>
  /** the done flags of the jobs */
  getJobsYNok(): Promise<void>
  /** empties the line cards and drops the replies of the cards' loads under way; the result puts the cards back */
  claimLines(): () => void
  /** a read of the lines failed: the mechanic is told, as for the screen's other reads */
  linesFailed(reason: unknown): void
}

export type MaintainExtension = (ctx: MaintainContext) => void

const extensions: MaintainExtension[] = []

/** Adds an extension that every later visit of the order screen runs, before the entry reads. */
export function extendMaintain(ext: MaintainExtension): void {
  if (!extensions.includes(ext)) extensions.push(ext)
}

export function maintainExtensions(): readonly MaintainExtension[] {
  return extensions
}
