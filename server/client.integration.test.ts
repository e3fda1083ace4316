// The application's data-object client against the stand-in, in-process.
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { afterEach, describe, expect, it } from 'vitest'
import { createSession, createDataObject, registry, LOGIN_SUCCESS, type DataObject, type DataSession, type FetchFn } from '../src/platform/jsdo/index.ts'
import { jansen, testApp, ORIGIN } from './testing.ts'

const SERVICE = `${ORIGIN}/tovra`

/**
 * Turns a fetch call into a direct call of the application. A real Request is still built, so
 * method, headers and body take their usual way through the routes. The application is made once
 * per clientFetch call and kept for all requests of the returned function, which is why a row
 * created by one request can be read by the next.
 */
function clientFetch(app = testApp()): FetchFn {
  return (input, init) => Promise.resolve(app.fetch(new Request(input, init)))
}

/** A session whose hook sends the demo mechanic's credentials with every request. */
async function signedIn(fetch = clientFetch()): Promise<DataSession> {
  // The login goes out before the hook is set and therefore carries no credentials; the catalog
  // and data requests that follow do.
  const session = createSession({ serviceURI: SERVICE, fetch })
  await session.login()
  session.setRequestHook((r) => r.setRequestHeader('spropshar', JSON.stringify(jansen())))
  return session
}

/**
 * The catalog has to be loaded first, since the data object takes its buffers and fields from it.
 * Pass a session to share it with the test; without one the object gets a new session.
 */
async function dataObject(resource: string, session?: DataSession): Promise<DataObject> {
  const s = session ?? (await signedIn())
  await s.loadCatalog(`${SERVICE}/rest/genserviceService/catalog/${resource}`)
  return createDataObject(resource, s)
}

// The registry is shared by the tests of this file. The last test expects exactly one data object
// in it, so leftovers of an earlier test would break the count.
afterEach(() => registry.clearAll())

describe('data-object client against the stand-in', () => {
  it('logs in anonymously and loads a catalog with its buffers and reply headers', async () => {
    const session = await signedIn()
    expect(session.loginResult).toBe(LOGIN_SUCCESS)
    const loaded = await session.loadCatalog(`${SERVICE}/rest/genserviceService/catalog/pr-s-nrjob-of-pr`)
    expect(loaded.status).toBe(200)
    // A missing header is read as an empty list, so the test then fails on the absent name and not
    // on the parsing.
    expect(JSON.parse(loaded.getResponseHeader('spropshar') ?? '[]').map((p: any) => p.rprop)).toContain('cprin')
    const jsdo = createDataObject('pr-s-nrjob-of-pr', session)
    expect(jsdo.bufferNames).toEqual(['pr-s-nrjob-of-pr-1', 'pr-s-nrjob-of-pr-2'])
    expect(jsdo.buffers['pr-s-nrjob-of-pr-1'].getSchema().map((f) => f.name)).toContain('crowid')
  })

  // Three ways to write the same condition, order 81501. The third also gives its numbers as texts
  // and adds a top of '2', so at most two rows may come back.
  it.each([
    ['a mapping filter', JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: 81501 }] })],
    ['a tjmFilter on object 1', JSON.stringify({ tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'NRpr', nvalu: 81501 }] } })],
    ['a tjmFilter with object and top as texts', JSON.stringify({ tjmFilter: { 't-filter': [{ iobje: '1', cfiel: 'NRpr', nvalu: 81501 }] }, top: '2' })],
  ])('fills with %s', async (_label, filter) => {
    const jsdo = await dataObject('pr-s-pr-ln-1')
    const [, success] = await jsdo.fill(filter)
    expect(success).toBe(true)
    const rows = jsdo.getData()
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.NRpr === 81501 && r._id === r.crowid)).toBe(true)
    if (filter.includes('"top"')) expect(rows.length).toBeLessThanOrEqual(2)
  })

  it('fills with the empty filter and gets what the screen gives without conditions', async () => {
    const jsdo = await dataObject('wh-zs-wh-1')
    await jsdo.fill('')
    expect(jsdo.getData().length).toBeGreaterThan(0)
  })

  it('creates, updates and deletes one request per record and reads the stored rows back', async () => {
    const session = await signedIn()
    const jsdo = await dataObject('pr-s-nrjob-of-pr-1', session)
    await jsdo.fill(JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: 81502 }] }))
    // The baseline for the counts below: one more after the create, and the same again after the
    // delete.
    const before = jsdo.getData().length

    const created = jsdo.add({ NRpr: 81502, INtask: 'Banden controleren' })
    const [, ok, saved] = await jsdo.saveChanges()
    expect(ok).toBe(true)
    // The whole list is compared, so a second operation for the one added record would fail here.
    expect(saved.batch?.operations.map((o) => o.fnName)).toEqual(['create'])
    // After saving, the record must have left its temporary id behind, because the search after
    // the next fill uses the id to find the stored row.
    expect(created.getId()).not.toMatch(/^zlk-new/)

    created.assign({ INtask: 'Banden en velgen controleren' })
    await jsdo.saveChanges()
    // Filling again fetches the rows from the server, so the checks below look at what was stored
    // and not at the client's own copy.
    await jsdo.fill(JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: 81502 }] }))
    expect(jsdo.getData().length).toBe(before + 1)
    const again = jsdo.findById(created.getId())
    expect(again?.data.INtask).toBe('Banden en velgen controleren')

    again!.remove()
    const [, deleted, del] = await jsdo.saveChanges()
    expect(deleted).toBe(true)
    expect(del.batch?.operations.map((o) => o.fnName)).toEqual(['delete'])
    await jsdo.fill(JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: 81502 }] }))
    expect(jsdo.getData().length).toBe(before)
  })

  it('invokes a procedure with the invoke document and reads its output record', async () => {
    const jsdo = await dataObject('noscreen')
    // The parameters are numbered by NRord and marked as input or output. The output nmess goes
    // along with an empty value, and the reply brings it back under the same name in the first
    // OutputParams record.
    const params = {
      jsonRequest: {
        dsinvoke: {
          ttproc: [{ NMproc: 'dwrpmessb1.p' }],
          ttprm: [
            { NRord: 1, NMfld: 'i_1', VAfld: 'SU', CDfld: 'character', CDprm: 'input' },
            { NRord: 2, NMfld: 'i_2', VAfld: 15, CDfld: 'integer', CDprm: 'input' },
            { NRord: 3, NMfld: 'nmess', VAfld: '', CDfld: 'character', CDprm: 'output' },
          ],
        },
      },
    }
    const [, success, request] = await jsdo.invoke('invokeOperation', params)
    expect(success).toBe(true)
    expect(typeof request.response.OutputParams[0].nmess).toBe('string')
  })

  it('runs the hook while the request opens, in the turn the operation started, and the after-handler before it settles', async () => {
    const session = await signedIn()
    const jsdo = await dataObject('wh-zs-wh-1', session)
    const seen: string[] = []
    // Changes as soon as fill has returned its promise. An entry marked calling was therefore
    // logged while fill was still running; a hook that ran after an await would log hook:returned
    // and fail the comparison.
    let phase = 'calling'
    session.setRequestHook((r) => {
      seen.push(`hook:${phase}`)
      r.setRequestHeader('spropshar', JSON.stringify(jansen()))
    })
    jsdo.subscribe('beforeFill', () => seen.push(`before:${phase}`))
    jsdo.subscribe('afterFill', (_j, req) => seen.push(`after:${req.success}`))
    // Logs settled from the promise itself, which shows that the after-handler ran before anyone
    // waiting for the fill went on.
    const pending = jsdo.fill('').then(() => seen.push('settled'))
    phase = 'returned'
    await pending
    expect(seen).toEqual(['before:calling', 'hook:calling', 'after:true', 'settled'])
  })

  it('fails a request without valid credentials with the error document', async () => {
    const session = createSession({ serviceURI: SERVICE, fetch: clientFetch() })
    await session.login()
    // The login passes without credentials, the catalog does not. The catch turns the rejection
    // into a value to inspect; had the request succeeded, there would be no details and the next
    // line would fail.
    const failure = await session.loadCatalog(`${SERVICE}/rest/genserviceService/catalog/noscreen`).catch((e) => e)
    expect(failure.details.status).toBe(401)
    expect(JSON.parse(failure.details.responseText)._errors[0]._errorMsg).toMatch(/\(2\)$/)
  })

  it('forgets sessions, catalogs and data objects on clearAll', async () => {
    await dataObject('wh-zs-wh-1')
    expect(registry.sessions.length).toBeGreaterThan(0)
    registry.clearAll()
    expect([registry.sessions.length, registry.catalogs.size, registry.dataObjects.length]).toEqual([0, 0, 0])
    expect(() => createDataObject('wh-zs-wh-1')).toThrow()
  })
  it('keeps no data object that its holder has let go', async () => {
    // The flag is set while Node is already running, so gc is taken from a new context: one made
    // before the flag does not have it.
    setFlagsFromString('--expose-gc')
    const gc = runInNewContext('gc') as () => void
    const kept = await dataObject('wh-zs-wh-1')
    // Declared with let so that the test can give up its own reference; a const would keep the
    // object alive.
    let dropped: DataObject | undefined = createDataObject('wh-zs-wh-1', kept.session)
    const ref = new WeakRef(dropped)
    expect(registry.dataObjects).toContain(dropped)
    // From here on the test holds the object only weakly, so it can be collected only if the
    // registry and the session do not hold it strongly either.
    dropped = undefined
    // a weak reference holds its object until the current turn has ended
    await new Promise((r) => setTimeout(r, 0))
    gc()
    expect(ref.deref()).toBeUndefined()
    expect(registry.dataObjects).toContain(kept)
    // kept is still in use here and must survive, so the list has lost just the object that was
    // let go.
    expect(registry.dataObjects).toHaveLength(1)
  })
})
