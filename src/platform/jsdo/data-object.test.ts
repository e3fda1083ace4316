/*
 * Runs data objects through reading, changing, saving, rejecting and invoking against a fake
 * server, and checks both the requests sent and the state left behind. The adapter and the session
 * are shared variables, made anew before each test. `open` loads a catalog and makes the object,
 * and `filled` goes on to read two stored rows; both empty the list of sent requests, so a test
 * sees its own requests from index 0. An operation settles with a tuple of object, success and
 * request record, and a failed one rejects with that same tuple, which `settled` turns back into a
 * plain value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createDataObject,
  createSession,
  registry,
  type DataObject,
  type DataSession,
  type EventName,
  type OperationOutcome,
  type RequestRecord,
} from './index.ts'
import { SERVICE, fakeAdapter, type FakeAdapter } from './test-adapter.ts'

const REST = `${SERVICE}/rest/genserviceService`
const JOBS = 'pr-s-nrjob-of-pr'

let adapter: FakeAdapter
let session: DataSession

/**
 * The catalog has to be loaded first, because `createDataObject` refuses a resource that the
 * registry does not hold. The catalog request is then dropped from `sent`. The session is read
 * from the shared variable at the call, so a test can put in its own beforehand.
 */
async function open(name: string): Promise<DataObject> {
  await session.loadCatalog(`${REST}/catalog/${name}`)
  adapter.sent.length = 0
  return createDataObject(name, session)
}

/** The outcome of an operation, whichever way it settled. */
function settled(p: Promise<OperationOutcome<DataObject>>): Promise<OperationOutcome<DataObject>> {
  // The rejection value is the outcome tuple itself and not an Error, so the second handler can
  // hand it on and the caller destructures it as after a success.
  return p.then((o) => o, (o: OperationOutcome<DataObject>) => o)
}

/**
 * Refuses the next request of one method with a 409 and an error document. Requests of other
 * methods get undefined, which leaves them to the fake server.
 */
function failOnce(method: string): void {
  adapter.intercept = (req) => {
    if (req.method !== method) return undefined
    // Cleared before answering, so that a repeat of the same request gets through.
    adapter.intercept = null
    return new Response('{"_retVal":"","_errors":[{"_errorMsg":"Locked by another user (77)"}]}', { status: 409 })
  }
}

beforeEach(() => {
  // The registry outlives a single test; a catalog left in it would make a resource count as
  // loaded in the next one.
  registry.clearAll()
  adapter = fakeAdapter({
    [JOBS]: { buffers: { [`${JOBS}-2`]: ['NRjob', 'INjob'], [`${JOBS}-1`]: ['NRpr', 'VAcust'] }, invokes: ['invokeOperation', 'count', 'fetchReport'] },
    noscreen: { buffers: {}, invokes: ['initSession', 'invokeOperation', 'logEvent'] },
  })
  session = createSession({ serviceURI: SERVICE, fetch: adapter.fetch })
})

describe('making data objects', () => {
  it.each(['', '../catalog/x', 'a b', 'pr/s', 'naïve', 'x?y=1'])('refuses the resource name %j', (name) => {
    // No catalog is loaded here either, so the message is checked to show that the name itself was
    // refused.
    expect(() => createDataObject(name, session)).toThrow(/resource name/)
  })

  it('refuses a resource whose catalog is not loaded', () => {
    expect(() => createDataObject('pr-s-pr-stop', session)).toThrow(/not loaded/)
  })

  it('gives the buffers in catalog order, each with its fields in order', async () => {
    const jsdo = await open(JOBS)
    expect(jsdo.bufferNames).toEqual([`${JOBS}-2`, `${JOBS}-1`])
    expect(Object.keys(jsdo.buffers)).toEqual([`${JOBS}-2`, `${JOBS}-1`])
    const schema = jsdo.buffers[`${JOBS}-1`].getSchema()
    // `crowid` comes first although the field list given to the adapter does not name it.
    expect(schema.map((f) => f.name)).toEqual(['crowid', 'NRpr', 'VAcust'])
    expect(schema[1]).toEqual({ name: 'NRpr', type: 'integer', ablType: 'CHARACTER', title: 'NRpr' })
    // `toBe` asks for the same array at both calls, not an equal copy.
    expect(jsdo.buffers[`${JOBS}-1`].getSchema()).toBe(schema)
    expect(jsdo.catalog).toBe(registry.getCatalog(JOBS))
    expect(jsdo.buffers[`${JOBS}-1`].jsdo).toBe(jsdo)
  })

  it('gives a screenless resource no buffers', async () => {
    const jsdo = await open('noscreen')
    expect(jsdo.bufferNames).toEqual([])
    expect(jsdo.getData()).toEqual([])
    // With no buffers there is none that a new record could go into.
    expect(() => jsdo.add({})).toThrow()
  })
})

describe('fill', () => {
  // The value holds characters that would spoil a query string if sent raw: "&" would end the
  // parameter and "%" would start an escape.
  const tjm = JSON.stringify({ tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'v-INfilter', nvalu: 'Müller & Sohn 50%' }] }, top: 10 })
  const mapping = JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: 4711 }, { nfiel: 'NRln-id', nvalu: '3' }] })

  it.each([
    ['the empty filter', '', null],
    ['a tjmFilter document', tjm, tjm],
    ['a mapping document', mapping, mapping],
  ])('sends %s as one URI-encoded filter value', async (_what, filter, expected) => {
    const jsdo = await open(JOBS)
    await jsdo.fill(filter)
    const [req] = adapter.sent
    expect(req.method).toBe('GET')
    expect(req.path).toBe(`/tovra/rest/genserviceService/${JOBS}`)
    expect(req.query.get('filter')).toBe(expected)
    // An empty filter leaves the parameter out altogether instead of sending `filter=`.
    expect([...req.query.keys()]).toEqual(expected === null ? [] : ['filter'])
    // The parsed query would look the same with "+" for a space, so the raw address is compared
    // too: `Müller & Sohn 50%` has to appear as `M%C3%BCller%20%26%20Sohn%2050%25`.
    if (expected !== null) expect(req.url).toBe(`${REST}/${JOBS}?filter=${encodeURIComponent(expected)}`)
  })

  it('replaces the records of every buffer, empties a buffer the reply leaves out, and drops pending changes', async () => {
    const jsdo = await open(JOBS)
    // Without a buffer name the record goes into the first buffer of the catalog, the one ending
    // in -2. The reply below leaves that buffer out, so both the record and its pending state must
    // go.
    jsdo.add({ NRjob: 9 })
    adapter.intercept = () =>
      new Response(JSON.stringify({ ProDataSet: { [`${JOBS}-1`]: [{ crowid: 'r1', NRpr: 4711 }, { crowid: 'r2', NRpr: 4712 }] } }))
    const [same, success, request] = await jsdo.fill()
    expect([same, success, request.fnName, request.status, request.objParam]).toEqual([jsdo, true, 'fill', 200, { filter: '' }])
    expect(jsdo.buffers[`${JOBS}-2`].getData()).toEqual([])
    // The row id from the server doubles as the record's `_id`, which is what `findById` looks up.
    expect(jsdo.buffers[`${JOBS}-1`].getData()).toEqual([{ crowid: 'r1', NRpr: 4711, _id: 'r1' }, { crowid: 'r2', NRpr: 4712, _id: 'r2' }])
    expect(jsdo.findById('r2')?.data.NRpr).toBe(4712)
    expect(jsdo.find((r) => r.data.NRpr === 4711)?.getId()).toBe('r1')
    expect(jsdo.hasChanges()).toBe(false)
  })

  it('keeps the records when the fill fails, and gives the parsed error document', async () => {
    const jsdo = await open(JOBS)
    jsdo.add({ NRjob: 9 })
    adapter.intercept = () => new Response('{"_retVal":"","_errors":[{"_errorMsg":"No access (12)"}]}', { status: 403, headers: { nwarn: 'w' } })
    const [, success, request] = await settled(jsdo.fill())
    expect(success).toBe(false)
    expect(request.status).toBe(403)
    expect(request.response._errors[0]._errorMsg).toBe('No access (12)')
    expect(request.getResponseHeader('nwarn')).toBe('w')
    expect(request.exception).toBeUndefined()
    // The unsaved record is still there and still pending: a refused read costs the user no work.
    expect(jsdo.getData()).toHaveLength(1)
    expect(jsdo.hasChanges()).toBe(true)
  })

  // Success does not follow from the status alone: the last two cases have status 200 and fail
  // while the body is read or parsed. Status 0 stands for a fetch that gave no answer.
  it.each([
    ['no answer', () => { throw new TypeError('network down') }, 0, 'network down'],
    ['an answer that is not JSON', () => new Response('<html>proxy</html>', { status: 200 }), 200, 'The reply is not JSON'],
    ['a body that cannot be read', () => new Response(new ReadableStream({ start: (c) => c.error(new Error('cut off')) })), 200, 'cut off'],
  ])('fails on %s with the status and an exception', async (_what, reply, status, message) => {
    const jsdo = await open(JOBS)
    adapter.intercept = reply
    const [, success, request] = await settled(jsdo.fill())
    expect([success, request.status, request.exception?.message]).toEqual([false, status, message])
    if (status === 0) expect([request.responseText, request.response, request.getResponseHeader('spropshar')]).toEqual(['', undefined, null])
  })

  it('carries a filter record (the desktop grid passes one) as JSON, read after the before-fill subscribers', async () => {
    const jsdo = await open(JOBS)
    // The subscriber changes the filter object in place. Both entries arrive at the server, which
    // shows that the object is turned into JSON after the subscribers have run.
    jsdo.subscribe('beforeFill', (_j, request) => request.objParam.filter.filters.push({ iobje: 2 }))
    await jsdo.fill({ filters: [{ iobje: 1 }] } as unknown as string)
    expect(JSON.parse(adapter.sent[0].query.get('filter') ?? '')).toEqual({ filters: [{ iobje: 1 }, { iobje: 2 }] })
  })
})

/** The jobs object with two stored jobs read. */
async function filled(): Promise<DataObject> {
  const jsdo = await open(JOBS)
  // The rows are put on the server and then read, so the records carry server ids and count as
  // unchanged. Adding them to the object would leave them pending.
  adapter.rows[JOBS][`${JOBS}-2`].push({ crowid: 'r1', NRjob: 1, INjob: 'wash' }, { crowid: 'r2', NRjob: 2, INjob: 'oil' })
  await jsdo.fill()
  adapter.sent.length = 0
  return jsdo
}

describe('saveChanges', () => {

  it('sends deletes, then creates, then updates, one request each with the record envelope', async () => {
    const jsdo = await filled()
    const events: string[] = []
    for (const e of ['beforeSaveChanges', 'beforeCreate', 'afterCreate', 'beforeUpdate', 'afterUpdate', 'beforeDelete', 'afterDelete', 'afterSaveChanges'] as EventName[]) {
      // The events of the save as a whole carry no record, so nothing follows their colon in the
      // list.
      jsdo.subscribe(e, (_j, request) => events.push(`${e}:${request.jsrecord?.data.NRjob ?? ''}`))
    }
    // The changes are made as update, create, delete, while the requests are expected as delete,
    // create, update; the order must come from the save and not from the calls.
    jsdo.findById('r1')?.assign({ INjob: 'wash and dry' })
    const added = jsdo.add({ NRjob: 3, INjob: 'tyres' })
    // Read before the save, which replaces it with the server's id.
    const temporary = added.getId()
    jsdo.findById('r2')?.remove()
    expect(jsdo.hasChanges()).toBe(true)

    const [, success, save] = await jsdo.saveChanges()
    expect(success).toBe(true)
    // The created row goes out without `crowid` or the temporary `_id`, because the server has yet
    // to give it an id. The other two carry `crowid`, which tells the server the row.
    expect(adapter.sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', `/tovra/rest/genserviceService/${JOBS}`, { ProDataSet: { [`${JOBS}-2`]: [{ crowid: 'r2', NRjob: 2, INjob: 'oil' }] } }],
      ['POST', `/tovra/rest/genserviceService/${JOBS}`, { ProDataSet: { [`${JOBS}-2`]: [{ NRjob: 3, INjob: 'tyres' }] } }],
      ['PUT', `/tovra/rest/genserviceService/${JOBS}`, { ProDataSet: { [`${JOBS}-2`]: [{ crowid: 'r1', NRjob: 1, INjob: 'wash and dry' }] } }],
    ])
    expect(adapter.sent.every((r) => r.headers['content-type'] === 'application/json')).toBe(true)
    expect(save.fnName).toBe('saveChanges')
    expect(save.batch?.operations.map((r) => [r.fnName, r.success, r.jsrecord?.data.NRjob])).toEqual([
      ['delete', true, 2],
      ['create', true, 3],
      ['update', true, 1],
    ])
    // An after event comes before the next before event, so the requests run one after another and
    // not side by side.
    expect(events).toEqual([
      'beforeSaveChanges:', 'beforeDelete:2', 'afterDelete:2', 'beforeCreate:3', 'afterCreate:3', 'beforeUpdate:1', 'afterUpdate:1', 'afterSaveChanges:',
    ])
    // the create took the server's row id back
    expect(temporary).toMatch(/^zlk-new-/)
    expect(added.getId()).toMatch(/^r\d+$/)
    expect(added.data.crowid).toBe(added.getId())
    // The lookup follows the new id and yields the very object that `add` returned, so a reference
    // held by a caller stays good across the save.
    expect(jsdo.findById(added.getId())).toBe(added)
    expect(jsdo.hasChanges()).toBe(false)
    expect(adapter.rows[JOBS][`${JOBS}-2`].map((r) => r.INjob)).toEqual(['wash and dry', 'tyres'])
  })

  it.each(['POST', 'PUT', 'DELETE'])('keeps a record whose %s failed pending, and sends it again next time', async (method) => {
    const jsdo = await filled()
    const added = jsdo.add({ NRjob: 3, INjob: 'tyres' })
    jsdo.findById('r1')?.assign({ INjob: 'wash and dry' })
    jsdo.findById('r2')?.remove()
    failOnce(method)

    const [, success, save] = await settled(jsdo.saveChanges())
    expect(success).toBe(false)
    const ops = save.batch?.operations ?? []
    // One refusal does not stop the rest: three operations are recorded whichever method fails.
    expect(ops).toHaveLength(3)
    const failed = ops.filter((r) => !r.success)
    expect(failed.map((r) => r.status)).toEqual([409])
    // The request of the whole save takes over the status and the error document of the operation
    // that failed.
    expect(save.status).toBe(409)
    expect(save.response._errors[0]._errorMsg).toBe('Locked by another user (77)')
    expect(jsdo.hasChanges()).toBe(true)

    adapter.sent.length = 0
    const [, again] = await jsdo.saveChanges()
    expect(again).toBe(true)
    // The two changes that got through are no longer pending, so the second save repeats just the
    // refused one.
    expect(adapter.sent.map((r) => r.method)).toEqual([method])
    expect(jsdo.hasChanges()).toBe(false)
    expect(added.getId()).toMatch(/^r\d+$/)
  })

  it('makes no request for a record added and removed before a save', async () => {
    // The server has not heard of this record, so removing it cancels the addition and there is no
    // row to delete.
    const jsdo = await filled()
    jsdo.add({ NRjob: 5 }).remove()
    expect(jsdo.hasChanges()).toBe(false)
    const [, success, save] = await jsdo.saveChanges()
    expect([success, save.batch?.operations.length, adapter.sent.length]).toEqual([true, 0, 0])
  })

  it('keeps a change made while the record was being sent', async () => {
    const jsdo = await filled()
    const job = jsdo.findById('r1')
    job?.assign({ INjob: 'first' })
    // Not awaited, so that the next assignment falls between sending `first` and its answer.
    // Marking the record clean on that answer would lose `second`.
    const saving = jsdo.saveChanges()
    job?.assign({ INjob: 'second' })
    await saving
    expect(job?.data.INjob).toBe('second')
    expect(jsdo.hasChanges()).toBe(true)
    adapter.sent.length = 0
    await jsdo.saveChanges()
    expect(adapter.sent[0].body.ProDataSet[`${JOBS}-2`][0].INjob).toBe('second')
  })

  it('sends a record once when two saves overlap', async () => {
    const jsdo = await filled()
    jsdo.add({ NRjob: 3 })
    // The second save starts while the record of the first is still under way; sending it again
    // would create the job twice on the server.
    await Promise.all([jsdo.saveChanges(), jsdo.saveChanges()])
    expect(adapter.sent.map((r) => r.method)).toEqual(['POST'])
  })

  it('starts a new record from the field types and refuses changes to a removed one', async () => {
    const jsdo = await filled()
    // The buffer is named because the default would be the other one. `_id` belongs to the object,
    // so a value passed in is overwritten by the generated id.
    const rec = jsdo.add({ INjob: 'x', _id: 'forged' }, `${JOBS}-1`)
    expect(rec.buffer.name).toBe(`${JOBS}-1`)
    // Fields not given start from their type: `NRpr` is an integer and gets 0, `VAcust` gets an
    // empty string. `INjob` is no field of this buffer and is kept all the same.
    expect(rec.data).toEqual({ crowid: '', NRpr: 0, VAcust: '', INjob: 'x', _id: rec.getId() })
    expect(rec.getId()).not.toBe('forged')
    rec.remove()
    expect(() => rec.assign({ NRpr: 1 })).toThrow()
    expect(() => jsdo.add({}, 'no-such-buffer')).toThrow()
  })
})

describe('rejectChanges', () => {
  const jobs = (jsdo: DataObject) => jsdo.buffers[`${JOBS}-2`].getData().map((r) => `${r._id}:${r.INjob}`)

  it('drops a refused change, a new record and a removal: the records are as the server gave them and nothing is sent again', async () => {
    const jsdo = await filled()
    failOnce('PUT')
    // This change has been sent and refused, while the two below have not been sent at all;
    // rejecting must undo the three alike.
    jsdo.findById('r1')!.assign({ INjob: 'refused' })
    await settled(jsdo.saveChanges())
    jsdo.add({ NRjob: 3, INjob: 'new' }, `${JOBS}-2`)
    jsdo.findById('r2')!.remove()
    jsdo.rejectChanges()
    expect(jsdo.hasChanges()).toBe(false)
    // The removed `r2` is back in its place after `r1`, and the new job is gone.
    expect(jobs(jsdo)).toEqual(['r1:wash', 'r2:oil'])
    adapter.sent.length = 0
    await jsdo.saveChanges()
    expect(adapter.sent).toEqual([])
  })

  it('goes back to the values of the last successful save, not of the fill', async () => {
    const jsdo = await filled()
    jsdo.findById('r1')!.assign({ INjob: 'saved' })
    // A successful save moves the point that rejecting returns to: the text goes back to `saved`,
    // not to the `wash` that was first read.
    await jsdo.saveChanges()
    jsdo.findById('r1')!.assign({ INjob: 'not saved' })
    jsdo.rejectChanges()
    expect(jobs(jsdo)).toEqual(['r1:saved', 'r2:oil'])
  })
})

describe('invoke', () => {
  it('takes the export\'s plain-text answer, and only the export\'s', async () => {
    const jsdo = await open(JOBS)
    adapter.intercept = () => new Response('UEsDBAoAAAAAAA==', { status: 200, headers: { 'content-type': 'text/plain' } })
    const [, success, request] = await jsdo.invoke('fetchReport', {})
    expect([success, request.responseText, request.exception]).toEqual([true, 'UEsDBAoAAAAAAA==', undefined])
    adapter.intercept = () => new Response('UEsDBAoAAAAAAA==', { status: 200, headers: { 'content-type': 'text/plain' } })
    // The same plain-text answer as above, now to another operation: it fails because the
    // exception for text hangs on the operation, not on the content type.
    const [, counted, count] = await settled(jsdo.invoke('count', {}))
    expect(counted).toBe(false)
    expect(count.exception?.message).toBe('The reply is not JSON')
  })

  it('puts the parameter object as the JSON body', async () => {
    const jsdo = await open('noscreen')
    const params = { jsonRequest: { dsinvoke: { ttproc: [{ NMproc: 'as-pr-stop.p' }], ttprm: [{ NRord: 1, NMfld: 'NRpr', VAfld: 12, CDfld: 'integer', CDprm: 'input' }] } } }
    const [, success, request] = await jsdo.invoke('invokeOperation', params)
    expect(success).toBe(true)
    // The operation name becomes a segment after the resource in the path, and the method is PUT.
    expect(adapter.sent.map((r) => [r.method, r.path])).toEqual([['PUT', '/tovra/rest/genserviceService/noscreen/invokeOperation']])
    expect(adapter.sent[0].body).toEqual(params)
    expect([request.fnName, request.operationName, request.objParam]).toEqual(['invoke', 'invokeOperation', params])
    expect(request.response.OutputParams[0].NRerr).toBe(0)
  })

  // `count` and `fetchReport` are listed for the jobs resource but not for this one, so the check
  // is made per resource. `../../session` would lead to another path if it were put into the
  // address.
  it.each(['count', 'fetchReport', '../../session', ''])('refuses %j, which the catalog does not list, without a request', async (op) => {
    const jsdo = await open('noscreen')
    const after = vi.fn()
    jsdo.subscribe('afterInvoke', after)
    const [same, success, request] = await settled(jsdo.invoke(op, {}))
    expect([same, success, request.status]).toEqual([jsdo, false, 0])
    expect(request.exception?.message).toMatch(/lists no operation/)
    expect(adapter.sent).toHaveLength(0)
    // The refusal comes as a rejected outcome with status 0, and since no request was made the
    // after-subscribers are not run.
    expect(after).not.toHaveBeenCalled()
  })

  it('runs operation-bound subscribers only for their operation', async () => {
    const jsdo = await open('noscreen')
    const seen: string[] = []
    jsdo.subscribe('beforeInvoke', 'logEvent', (_j, r) => seen.push('log:' + r.operationName))
    jsdo.subscribe('afterInvoke', (_j, r) => seen.push('any:' + r.operationName))
    // Held in a variable because `unsubscribe` is given the same function, together with the same
    // event and operation name.
    const bound = (_j: DataObject, r: RequestRecord): void => void seen.push('init:' + r.operationName)
    jsdo.subscribe('afterInvoke', 'initSession', bound)
    await jsdo.invoke('logEvent', {})
    await jsdo.invoke('initSession', {})
    jsdo.unsubscribe('afterInvoke', 'initSession', bound)
    await jsdo.invoke('initSession', {})
    // Within one event the subscribers run in the order they subscribed, so `any` stands before
    // `init`. The last call shows `any` alone, since the bound one has been removed by then.
    expect(seen).toEqual(['log:logEvent', 'any:logEvent', 'any:initSession', 'init:initSession', 'any:initSession'])
  })
})

describe('the request hook and the order of events', () => {
  it.each([
    ['fill', (j: DataObject) => j.fill('')],
    ['saveChanges', (j: DataObject) => (j.add({ NRjob: 1 }), j.saveChanges())],
    ['invoke', (j: DataObject) => j.invoke('invokeOperation', {})],
  ])('runs the hook for %s before the call returns, after the before-subscribers', async (_op, call) => {
    const jsdo = await open(JOBS)
    const trace: string[] = []
    for (const e of ['beforeFill', 'beforeCreate', 'beforeInvoke'] as EventName[]) jsdo.subscribe(e, () => trace.push('before'))
    // as the framework does: the before-subscriber's state is what the hook sends
    let state = 'set by the caller before the call'
    session.setRequestHook((req) => {
      trace.push('hook')
      req.setRequestHeader('spropshar', state)
    })
    const pending = call(jsdo)
    trace.push('returned')
    state = 'changed right after the call'
    await pending
    // `hook` before `returned` shows that the hook runs inside the call itself and not in a later
    // microtask.
    expect(trace).toEqual(['before', 'hook', 'returned'])
    expect(adapter.sent[0].headers.spropshar).toBe('set by the caller before the call')
  })

  it('runs the after-subscribers before the promise settles, both ways', async () => {
    const trace: string[] = []
    const traced = session
    // Set before `open`, which makes the data object from the shared session. The wrapper notes
    // the moment of the fetch and passes the call on to the fake server.
    session = createSession({ serviceURI: SERVICE, fetch: (input, init) => (trace.push('fetch'), adapter.fetch(input, init)) })
    expect(session).not.toBe(traced)
    const jsdo = await open(JOBS)
    // Loading the catalog has already gone through the traced fetch, so its entry is dropped.
    trace.length = 0
    jsdo.subscribe('beforeFill', () => trace.push('before'))
    jsdo.subscribe('afterFill', (j, r) => {
      // The subscriber adds to the parsed error document. The caller finds the addition in the
      // rejected outcome, so both must be looking at the same response object.
      if (!r.success) r.response.zlkerror = { errorMessage: 'put here by the framework' }
      trace.push(`after:${r.success}:${j.getData().length}`)
    })
    adapter.rows[JOBS][`${JOBS}-2`].push({ crowid: 'r1', NRjob: 1 })
    await jsdo.fill().then(() => trace.push('resolved'))
    adapter.intercept = () => new Response('{"_errors":[]}', { status: 500 })
    const [, , failed] = await jsdo.fill().then(
      () => { throw new Error('resolved') },
      (o: OperationOutcome<DataObject>) => (trace.push('rejected'), o),
    )
    // The 1 in `after:false:1` is the record of the first read: it is still there when the
    // subscriber of the failed read runs.
    expect(trace).toEqual(['before', 'fetch', 'after:true:1', 'resolved', 'before', 'fetch', 'after:false:1', 'rejected'])
    expect(failed.response.zlkerror.errorMessage).toBe('put here by the framework')
  })

  it('passes over a subscriber that throws and reports it without header values', async () => {
    const jsdo = await open(JOBS)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const later = vi.fn()
    // Subscribed ahead of `later`, so that `later` is reached only if the object carries on after
    // the exception.
    jsdo.subscribe('afterFill', () => { throw new Error('handler broke') })
    jsdo.subscribe('afterFill', later)
    session.setRequestHook((req) => req.setRequestHeader('spropshar', '[{"rprop":"npass","nvalu":"s3cret"}]'))
    const [, success] = await jsdo.fill()
    expect(success).toBe(true)
    expect(later).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0][0])).toContain('handler broke')
    // The hook put the password into a request header. The arguments of the log call are searched
    // as a whole, because the request could reach the console as an object and not just in the
    // message.
    expect(JSON.stringify(error.mock.calls)).not.toContain('s3cret')
  })

  it('makes no request when the hook throws, and fails the operation', async () => {
    const jsdo = await open(JOBS)
    session.setRequestHook(() => { throw new Error('no bag') })
    const [, success, request] = await settled(jsdo.fill())
    // The hook runs before the fetch, so its exception leaves nothing sent and status 0. It
    // reaches the caller through the rejected outcome and is not thrown out of `fill`.
    expect([success, request.status, adapter.sent.length]).toEqual([false, 0, 0])
    expect(request.exception?.message).toContain('no bag')
  })
})
