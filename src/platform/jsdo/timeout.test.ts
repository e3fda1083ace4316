// The time-out of every request, on fake time: a request that gets no answer in time is aborted
// and fails as a lost connection would; an answer in time leaves no timer behind.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setTimerProvider, type TimerProvider } from '../timers.ts'
import { configureClient, createDataObject, createSession, registry, TimeoutError, type DataObject, type OperationOutcome } from './index.ts'
import { SERVICE, fakeAdapter, type FakeAdapter } from './test-adapter.ts'

const REST = `${SERVICE}/rest/genserviceService`
const JOBS = 'pr-s-nrjob-of-pr'

/** Timers that run only when the test moves the clock. */
function manualClock() {
  let now = 0
  let seq = 0
  // Timers by handle. An entry leaves when it fires or is cleared, so the map's size shows whether
  // a request left its timer behind.
  const pending = new Map<number, { at: number; fn: () => void }>()
  const provider: TimerProvider = {
    // Stores the absolute due time: a 30,000 ms timer set at 5,000 is due at 35,000. Handles start
    // at 1, so none is falsy.
    setTimeout: (fn, ms) => {
      pending.set(++seq, { at: now + ms, fn })
      return seq
    },
    clearTimeout: (h) => void pending.delete(h as number),
    setInterval: () => 0,
    clearInterval: () => {},
    now: () => now,
  }
  return {
    provider,
    pending: () => pending.size,
    // Moves the clock first, then runs the due timers in order of due time. It walks a copy of the
    // map, so a timer set by one of these callbacks waits for the next call, even if it is already
    // due.
    async advance(ms: number) {
      now += ms
      for (const [id, t] of [...pending].sort((a, b) => a[1].at - b[1].at)) {
        // A timer due exactly now does run, which lets a test tell 29,999 ms from 30,000 ms.
        if (t.at > now) continue
        pending.delete(id)
        t.fn()
      }
      // let the settled promises run their handlers
      for (let i = 0; i < 10; i++) await Promise.resolve()
    },
  }
}

let clock: ReturnType<typeof manualClock>
let adapter: FakeAdapter
/** the abort signals of the requests that were held */
let signals: AbortSignal[]
/** answers of held requests the test may still release */
let release: Array<(r: Response) => void>

/** Holds every request of that method: no answer until the test releases it. */
function hold(method: string): void {
  // Keeps the fetch in place before this call, so requests of other methods still reach the fake
  // and are answered.
  const inner = adapter.fetch
  adapter.fetch = (input, init) => {
    if ((init?.method ?? 'GET') !== method) return inner(input, init)
    // The client has to pass a signal with each held request; the tests read its `aborted` flag to
    // see the time-out take effect.
    signals.push(init!.signal!)
    // The promise ignores the abort signal, so the operation can fail on time only if the client
    // itself stops waiting for the fetch.
    return new Promise<Response>((resolve) => release.push(resolve))
  }
}

async function open(): Promise<DataObject> {
  // The arrow looks up `adapter.fetch` at each request. Passing the function itself would pin the
  // first one, and a later `hold` would have no effect.
  const session = createSession({ serviceURI: SERVICE, fetch: (i, o) => adapter.fetch(i, o) })
  // Loads the catalog while the adapter still answers, which is why the tests call `open` before
  // they hold or replace anything.
  await session.loadCatalog(`${REST}/catalog/${JOBS}`)
  return createDataObject(JOBS, session)
}

type Outcome = OperationOutcome<DataObject>
/**
 * Records how the promise settles without awaiting it: `outcome` stays undefined while the
 * operation is pending. Handling the rejection here also keeps it from surfacing as an unhandled
 * one.
 */
function watch(p: Promise<Outcome>) {
  const seen: { outcome?: Outcome; rejected?: boolean } = {}
  p.then(
    (o) => Object.assign(seen, { outcome: o, rejected: false }),
    (o: Outcome) => Object.assign(seen, { outcome: o, rejected: true }),
  )
  return seen
}

beforeEach(() => {
  registry.clearAll()
  // A new clock starts at 0 with no timers, so what one test leaves pending can't fire in the
  // next.
  clock = manualClock()
  setTimerProvider(clock.provider)
  adapter = fakeAdapter({ [JOBS]: { buffers: { [`${JOBS}-1`]: ['NRjob'] }, invokes: ['invokeOperation', 'fetchReport'] } })
  signals = []
  release = []
})

afterEach(() => {
  setTimerProvider()
  // The client's settings outlive a test; null withdraws the 2,000 ms that one of them sets.
  configureClient({ timeoutMs: null, reportTimeoutMs: null })
})

describe('a request that gets no answer', () => {
  // The last column is the expected limit: 30 s for ordinary requests, 120 s for reports.
  // `fetchReport` gets the longer one by its name, `invokeOperation` only when the `report` option
  // asks for it.
  it.each([
    ['a fill', 'GET', (j: DataObject) => j.fill(''), 30_000],
    ['a procedure call', 'PUT', (j: DataObject) => j.invoke('invokeOperation', {}), 30_000],
    ['a report procedure', 'PUT', (j: DataObject) => j.invoke('invokeOperation', {}, { report: true }), 120_000],
    ['the workbook export', 'PUT', (j: DataObject) => j.invoke('fetchReport'), 120_000],
  ])('%s is aborted after its time-out and fails as a lost connection', async (_what, method, run, ms) => {
    const jsdo = await open()
    hold(method)
    const seen = watch(run(jsdo))
    // One millisecond short of the limit nothing may have happened yet; the single millisecond
    // added below tips it over.
    await clock.advance(ms - 1)
    expect(seen.outcome).toBeUndefined()
    expect(signals[0].aborted).toBe(false)
    await clock.advance(1)
    expect(seen.rejected).toBe(true)
    const request = seen.outcome![2]
    expect(request.status).toBe(0)
    expect(request.exception).toBeInstanceOf(TimeoutError)
    expect(request.exception?.message).toBe(`The server did not answer within ${ms / 1000} s`)
    expect(signals[0].aborted).toBe(true)
    // an answer that comes after all changes nothing
    release[0](new Response('{"ProDataSet":{}}', { status: 200 }))
    // Moves no time, but gives the late answer's handlers their turn, so the check after it would
    // notice a changed record.
    await clock.advance(0)
    expect(seen.outcome![2].status).toBe(0)
  })

  it('runs out also when the answer starts but its body never ends', async () => {
    const jsdo = await open()
    const inner = adapter.fetch
    // The stream neither delivers a chunk nor closes, so the fetch resolves with status 200 while
    // reading the body hangs. The timer must therefore keep running past the arrival of the
    // headers.
    adapter.fetch = (input, init) =>
      init?.method === 'GET' ? Promise.resolve(new Response(new ReadableStream({ start() {} }), { status: 200 })) : inner(input, init)
    const seen = watch(jsdo.fill(''))
    await clock.advance(30_000)
    expect(seen.rejected).toBe(true)
    expect(seen.outcome![2].exception).toBeInstanceOf(TimeoutError)
  })

  it('takes the time-out the client is given, and an invoke its own', async () => {
    configureClient({ timeoutMs: 2000 })
    const jsdo = await open()
    hold('PUT')
    const short = watch(jsdo.invoke('invokeOperation', {}))
    // The invoke's own 5,000 ms takes precedence over the client's 2,000: after the first advance
    // just `short` has failed, and 3,000 ms later `own` follows.
    const own = watch(jsdo.invoke('invokeOperation', {}, { timeoutMs: 5000 }))
    await clock.advance(2000)
    expect(short.rejected).toBe(true)
    expect(own.outcome).toBeUndefined()
    await clock.advance(3000)
    expect(own.rejected).toBe(true)
  })

  it('ends a login and a catalog load the same way', async () => {
    // This fetch never settles, so both calls can end only through their time-outs.
    const session = createSession({ serviceURI: SERVICE, fetch: () => new Promise<Response>(() => {}) })
    let login: unknown
    session.login().catch((f) => (login = f))
    let catalog: unknown
    session.loadCatalog(`${REST}/catalog/${JOBS}`).catch((f) => (catalog = f))
    await clock.advance(30_000)
    // Result 3 is the general failure, not the authentication failure, since no server refused the
    // login.
    expect(login).toMatchObject({ result: 3, exception: expect.any(TimeoutError) })
    expect(catalog).toMatchObject({ details: { status: 0, exception: expect.any(TimeoutError) } })
  })
})

it('an answer in time stops its timer', async () => {
  const jsdo = await open()
  await jsdo.fill('')
  await jsdo.invoke('invokeOperation', {})
  // The catalog load, the fill and the invoke were each answered, so a timer still pending here
  // would belong to a finished request.
  expect(clock.pending()).toBe(0)
})
