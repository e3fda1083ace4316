// A small order screen for the action tests: a scope under an application scope, the screen's
// services and the actions' platform as fakes.
import { vi } from 'vitest'
import { createScope, type Scope } from '../mobile/scope.ts'
import { setActionPlatform, type ActionPlatform } from './actionPlatform.ts'
import type { MaintainContext } from './context.ts'
import type { MaintainDeps } from './deps.ts'

type Row = Record<string, any>

/** A filled data object with one record list per buffer, and field titles. */
export function fakeJsdo(name: string, buffers: Record<string, Row[]>, titles: Record<string, string> = {}): any {
  // getData hands out the caller's own row array, not a copy, so rows changed by the code under
  // test are changed in the test's data too. Every buffer gets the same titles as its schema.
  return {
    name,
    buffers: Object.fromEntries(
      Object.entries(buffers).map(([b, rows]) => [
        b,
        { getData: () => rows, getSchema: () => Object.entries(titles).map(([n, title]) => ({ name: n, title })) },
      ]),
    ),
  }
}

export interface ActionFixture {
  app: Scope
  scope: Scope
  ctx: MaintainContext
  Data: Row
  next: ReturnType<typeof vi.fn>
  back: ReturnType<typeof vi.fn>
  proc: ReturnType<typeof vi.fn>
  fill: ReturnType<typeof vi.fn>
  msg: ReturnType<typeof vi.fn>
  plainAlert: ReturnType<typeof vi.fn>
  /**
   * Keeps the member names of ActionPlatform but types each one as a mock, so a test can read its
   * calls or change its answer.
   */
  platform: { [K in keyof ActionPlatform]: ReturnType<typeof vi.fn> }
  local: Record<string, string>
}

export interface FixtureOptions {
  NRpr?: string
  app?: Row
  /** answers of `proc` by procedure name: an output record, or 'fail' */
  procs?: Record<string, Row | 'fail' | ((params: any[]) => Row)>
  /** answers of `getJSDOData` by resource: a data object, or 'fail' */
  fills?: Record<string, unknown>
  local?: Record<string, string>
}

export function actionFixture(o: FixtureOptions = {}): ActionFixture {
  // o.app is spread last, so a `translations` in it replaces the empty one.
  const app = createScope(undefined, { translations: {}, ...o.app })
  const scope = createScope(app)
  const Data: Row = {}
  const next = vi.fn()
  const back = vi.fn()
  const msg = vi.fn()
  const plainAlert = vi.fn()
  // A copy of o.local, shared by deps.readLocal and the platform's readLocal and writeLocal: what
  // an action writes through the platform is visible to both readers and in the returned `local`.
  const local: Record<string, string> = { ...o.local }
  // A procedure without an entry in o.procs rejects just like 'fail', so a test has to list each
  // one it expects to succeed. A function answer receives the call's params; a record is copied
  // one level deep, so fields set on the output don't reach o.procs.
  const proc = vi.fn((call: string | { procedure: string }, params: any[]) => {
    const name = typeof call === 'string' ? call : call.procedure
    const a = o.procs?.[name]
    if (a === undefined || a === 'fail') return Promise.reject(new Error(name + ' failed'))
    return Promise.resolve(typeof a === 'function' ? a(params) : { ...a })
  })
  // Unlike proc, this resolves with the very object given in o.fills, so repeated loads of one
  // resource share it and its changes.
  const fill = vi.fn((resource: string) => {
    const a = o.fills?.[resource]
    if (a === undefined || a === 'fail') return Promise.reject(new Error(resource + ' failed'))
    return Promise.resolve(a)
  })
  const deps = {
    ZJSDO: { getJSDOData: fill } as any,
    DataManager: { getURLParam: () => null },
    zproc: {} as any,
    zservice: { Data, Screen: { next, back }, Storage: {} } as any,
    proc,
    alert: { msg, close: vi.fn() },
    plainAlert,
    appScope: () => app,
    readLocal: (k: string) => local[k] ?? null,
    blurInputs: () => {},
  } as MaintainDeps
  // One order number feeds both the route and the context, so the two agree.
  const NRpr = o.NRpr ?? '81501'
  const ctx: MaintainContext = {
    scope,
    deps,
    route: { NRpr, YNjob: true, YNeditable: true, 'NRcolor-bg': null, 'NRcolor-fg': null },
    NRpr,
    firstLoad: false,
    jobsJsdo: undefined,
    headerListeners: [],
    jobTapRule: undefined,
    getJobs: () => Promise.resolve(),
    reloadHeader: () => Promise.resolve(undefined),
    getJobsYNok: () => Promise.resolve(),
    claimLines: () => () => {},
    linesFailed: () => {},
  }
  // confirm only records its settings and runs neither ok nor cancel; a test takes the callback
  // from the mock's calls and runs it to play the user's answer.
  const platform = {
    confirm: vi.fn(),
    showLoading: vi.fn(),
    setHeader: vi.fn(),
    downloadApp: vi.fn(() => Promise.resolve(true)),
    lastLogin: vi.fn(() => Promise.resolve('%7B%22user%22%3A%22jansen%22%7D')),
    openAddress: vi.fn(() => Promise.resolve()),
    showPdf: vi.fn(() => Promise.resolve()),
    clipboardAvailable: vi.fn(() => true),
    writeClipboard: vi.fn(() => Promise.resolve()),
    copyWithCommand: vi.fn(() => true),
    readLocal: vi.fn((k: string) => local[k] ?? null),
    writeLocal: vi.fn((k: string, v: string | null) => {
      // Deleting the key makes the readers fall through `??` to null, as for a key that was never
      // set.
      if (v === null) delete local[k]
      else local[k] = v
    }),
  }
  // The platform is module-wide, so the newest fixture's mocks serve every action until
  // setActionPlatform is called again.
  setActionPlatform(platform as unknown as ActionPlatform)
  return { app, scope, ctx, Data, next, back, proc, fill, msg, plainAlert, platform, local }
}

/** Lets the pending promise chains run (no timer, so fake time does not hold them). */
export async function settle(): Promise<void> {
  // Each await lets the promise callbacks already queued run, so about twenty chained steps can
  // finish; a longer chain would still be pending afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
