/*
 * Checks sessions from login through catalog loading to the registry, with a fake adapter standing
 * in for the server. Requests go out through a fetch function passed to the session, configured as
 * the client default or put in place of the global one; the tests then compare the requests
 * recorded in `adapter.sent` with what the session and the registry hold. `adapter.intercept`
 * replaces the adapter's own answers, which is how failures are produced. Sessions, catalogs and
 * data objects sit in module-level registries shared by all tests, so every test starts by
 * emptying them and building a new adapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  LOGIN_AUTHENTICATION_FAILURE,
  LOGIN_GENERAL_FAILURE,
  LOGIN_SUCCESS,
  configureClient,
  createDataObject,
  createSession,
  registry,
  type CatalogLoadFailure,
  type DataSession,
  type LoginFailure,
} from './index.ts'
import { SERVICE, fakeAdapter, type FakeAdapter } from './test-adapter.ts'

/**
 * Prefix of the catalog addresses; a test appends the resource name. Loaded catalogs are
 * remembered by the exact address string, so two loads count as the same catalog only if both
 * strings are equal.
 */
const CATALOG = `${SERVICE}/rest/genserviceService/catalog/`

let adapter: FakeAdapter
// Without `clearAll` the sessions and catalogs of an earlier test would remain, and exact checks
// such as `registry.sessions` equal to `[session]` or `catalogs.size` of 0 would depend on test
// order.
beforeEach(() => {
  registry.clearAll()
  adapter = fakeAdapter({
    'pr-s-nrjob-of-pr': { buffers: { 'pr-s-nrjob-of-pr-1': ['NRpr'], 'pr-s-nrjob-of-pr-2': ['NRjob'] } },
    noscreen: { buffers: {}, invokes: ['initSession', 'invokeOperation', 'logEvent'] },
  })
})
// The default fetch is client-wide state: left set, it would be used by the later test that
// expects the global fetch.
afterEach(() => configureClient({ fetch: null }))

describe('login', () => {
  it('logs in anonymously and never sends or keeps the credentials', async () => {
    // The trailing slash is deliberate: the constructor strips it, so paths such as
    // `/rest/session` can be appended without a double slash.
    const session = createSession({ serviceURI: SERVICE + '/', fetch: adapter.fetch })
    expect(session.serviceURI).toBe(SERVICE)
    expect(session.loginResult).toBeNull()
    await expect(session.login('jansen', 's3cret')).resolves.toBe(session)
    expect(session.loginResult).toBe(LOGIN_SUCCESS)
    expect(session.loginInfo).toBeNull()
    expect(adapter.sent).toHaveLength(1)
    const [req] = adapter.sent
    expect([req.method, req.url]).toEqual(['GET', `${SERVICE}/rest/session`])
    // Searches the whole recorded request as text, so a credential in the address or a header is
    // found as well.
    expect(JSON.stringify(req)).not.toContain('s3cret')
    expect(JSON.stringify(req)).not.toContain('jansen')
  })

  // 401 and 403 give the authentication code, everything else the general one. The HTML page shows
  // that status 200 is not enough: the login also needs a JSON object with a string `result`. A
  // fetch that throws is reported as status 0.
  it.each([
    ['401', () => new Response('{"_errors":[{"_errorMsg":"Denied (2)"}]}', { status: 401 }), LOGIN_AUTHENTICATION_FAILURE, 401],
    ['403', () => new Response('', { status: 403 }), LOGIN_AUTHENTICATION_FAILURE, 403],
    ['500', () => new Response('oops', { status: 500 }), LOGIN_GENERAL_FAILURE, 500],
    ['a page that is not the adapter', () => new Response('<html></html>', { status: 200 }), LOGIN_GENERAL_FAILURE, 200],
    ['no answer', () => { throw new TypeError('connection refused') }, LOGIN_GENERAL_FAILURE, 0],
  ])('rejects on %s with its result code', async (_what, reply, result, status) => {
    adapter.intercept = reply
    const session = createSession({ serviceURI: SERVICE, fetch: adapter.fetch })
    // Both handlers go to one `then`, so the error thrown when the login resolves is not caught by
    // the second handler and fails the test.
    const failure: LoginFailure = await session.login('jansen', 's3cret').then(
      () => { throw new Error('resolved') },
      (f: LoginFailure) => f,
    )
    expect(failure.session).toBe(session)
    expect(failure.result).toBe(result)
    expect(failure.info.status).toBe(status)
    expect(session.loginResult).toBe(result)
    expect(session.loginInfo).toEqual(failure.info)
    // Only the "no answer" row tests the exception; the other rows compare 'n/a' with itself.
    expect(status === 0 ? failure.exception?.message : 'n/a').toBe(status === 0 ? 'connection refused' : 'n/a')
    expect(JSON.stringify(failure.info)).not.toContain('s3cret')
  })
})

describe('catalog loading', () => {
  it('registers the resources under their names, with where they were loaded from', async () => {
    const session = createSession({ serviceURI: SERVICE, fetch: adapter.fetch })
    const result = await session.loadCatalog(CATALOG + 'pr-s-nrjob-of-pr')
    expect(result.status).toBe(200)
    expect(result.catalogURI).toBe(CATALOG + 'pr-s-nrjob-of-pr')
    expect(result.resourceNames).toEqual(['pr-s-nrjob-of-pr'])
    expect(result.getResponseHeader('spropshar')).toBe('[]')
    expect(result.getResponseHeader('oprop')).toBeNull()
    const entry = registry.getCatalog('pr-s-nrjob-of-pr')
    expect(entry).toMatchObject({ name: 'pr-s-nrjob-of-pr', path: '/pr-s-nrjob-of-pr', serviceURI: SERVICE, catalogURI: CATALOG + 'pr-s-nrjob-of-pr' })
    expect(registry.catalogs.get('pr-s-nrjob-of-pr')).toBe(entry)
    expect(entry?.operations.map((o) => o.type)).toEqual(['read', 'create', 'update', 'delete'])
    expect(registry.services).toEqual([{ name: 'genserviceService', address: '/rest/genserviceService', serviceURI: SERVICE, catalogURI: CATALOG + 'pr-s-nrjob-of-pr' }])
    expect(registry.getCatalog('noscreen')).toBeNull()
  })

  it('runs the hook in the turn of the call, and the header reaches the server', async () => {
    const session = createSession({ serviceURI: SERVICE, fetch: adapter.fetch })
    // `phase` shows when the hook runs. It is still 'calling' inside `loadCatalog` and becomes
    // 'returned' on the next statement, so a hook put off even by one microtask would record
    // 'returned'.
    let phase = 'calling'
    let seen = ''
    session.setRequestHook((req) => {
      seen = phase
      req.setRequestHeader('spropshar', '[{"rprop":"ruser","nvalu":"Jürgen"}]')
    })
    const loading = session.loadCatalog(CATALOG + 'noscreen')
    phase = 'returned'
    await loading
    expect(seen).toBe('calling')
    expect(adapter.sent[0].headers.spropshar).toBe('[{"rprop":"ruser","nvalu":"J\\u00fcrgen"}]')
    session.removeRequestHook()
    expect(session.requestHook).toBeNull()
  })

  // A row without a reply function gets the adapter's own answer, here a 404 for a name it does
  // not know. The `{"hello":1}` row has an OK status but still rejects, because the error thrown
  // while parsing the catalog becomes the failure's exception.
  it.each([
    ['an unknown resource', 'nothing-here', undefined, 404, LOGIN_GENERAL_FAILURE],
    ['an expired session', 'noscreen', () => new Response('{"_errors":[{"_errorMsg":"Session expired (-9999)"}]}', { status: 401, headers: { nwarn: 'x' } }), 401, LOGIN_AUTHENTICATION_FAILURE],
    ['a reply that is not a catalog', 'noscreen', () => new Response('{"hello":1}', { status: 200 }), 200, LOGIN_GENERAL_FAILURE],
    ['no answer', 'noscreen', () => { throw new TypeError('offline') }, 0, LOGIN_GENERAL_FAILURE],
  ])('rejects on %s with the details', async (_what, name, reply, status, result) => {
    adapter.intercept = reply ?? null
    const session = createSession({ serviceURI: SERVICE, fetch: adapter.fetch })
    const failure: CatalogLoadFailure = await session.loadCatalog(CATALOG + name).then(
      () => { throw new Error('resolved') },
      (f: CatalogLoadFailure) => f,
    )
    expect(failure.session).toBe(session)
    expect(failure.result).toBe(result)
    expect(failure.details.status).toBe(status)
    expect(failure.details.catalogURI).toBe(CATALOG + name)
    if (status === 401) {
      expect(failure.details.responseText).toContain('-9999')
      expect(failure.details.getResponseHeader('nwarn')).toBe('x')
    }
    // Status 0 and the unreadable 200 carry an exception; for 401 and 404 the status alone tells
    // what happened.
    if (status === 0 || status === 200) expect(failure.details.exception).toBeInstanceOf(Error)
    if (status === 0) expect(failure.details.exception?.message).toBe('offline')
    expect(registry.catalogs.size).toBe(0)
  })
})

describe('registry and client defaults', () => {
  it('lists sessions and data objects as they are made, and clearAll empties every list', async () => {
    const session = createSession({ serviceURI: SERVICE, fetch: adapter.fetch })
    await session.loadCatalog(CATALOG + 'noscreen')
    const jsdo = createDataObject('noscreen')
    // No session was passed: the data object takes the one that loaded the resource's catalog.
    expect(jsdo.session).toBe(session)
    expect(registry.sessions).toEqual([session])
    // The registry holds data objects weakly; `jsdo` stays listed here because this test still
    // uses it further down.
    expect(registry.dataObjects).toEqual([jsdo])
    registry.clearAll()
    expect([registry.sessions.length, registry.catalogs.size, registry.dataObjects.length, registry.services.length]).toEqual([0, 0, 0, 0])
    expect(registry.getCatalog('noscreen')).toBeNull()
    // Passing the session does not help, since the catalog itself is gone from the registry.
    expect(() => createDataObject('noscreen', session)).toThrow(/not loaded/)
    // what was made before keeps working
    const [same, success] = await jsdo.invoke('logEvent', {})
    expect([same, success]).toEqual([jsdo, true])
  })

  it('uses the configured default fetch, and a session fetch before it', async () => {
    const other = vi.fn(adapter.fetch)
    configureClient({ fetch: other })
    await createSession({ serviceURI: SERVICE }).login()
    expect(other).toHaveBeenCalledTimes(1)
    const own = vi.fn(adapter.fetch)
    await createSession({ serviceURI: SERVICE, fetch: own }).login()
    expect(own).toHaveBeenCalledTimes(1)
    // Still 1 from the first login: the session's own fetch took the second one.
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('falls back to the global fetch', async () => {
    const global = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => adapter.fetch(String(input), init))
    await createSession({ serviceURI: SERVICE }).login()
    expect(global).toHaveBeenCalledWith(`${SERVICE}/rest/session`, expect.objectContaining({ method: 'GET' }))
  })

  it('refuses a session without an address', () => {
    // A blank address is trimmed to nothing and refused in the constructor, before the session is
    // registered.
    expect(() => createSession({ serviceURI: ' ' })).toThrow(TypeError)
  })
})

describe('catalogs already loaded in a session', () => {
  // A function, so that it counts on the current test's adapter; login requests are left out by
  // their address.
  const catalogLoads = () => adapter.sent.filter((r) => r.url.includes('/catalog/')).length

  it('answers a second load without a request, says so, and makes data objects of the same resources', async () => {
    const session = createSession({ serviceURI: SERVICE, fetch: adapter.fetch })
    const first = await session.loadCatalog(CATALOG + 'pr-s-nrjob-of-pr')
    const second = await session.loadCatalog(CATALOG + 'pr-s-nrjob-of-pr')
    expect(catalogLoads()).toBe(1)
    expect(first.alreadyLoaded).toBeUndefined()
    expect(second).toMatchObject({ alreadyLoaded: true, status: 200, resourceNames: ['pr-s-nrjob-of-pr'] })
    // no reply: no reply headers to read
    expect(second.getResponseHeader('spropshar')).toBeNull()
    expect(createDataObject('pr-s-nrjob-of-pr', session).bufferNames).toEqual(['pr-s-nrjob-of-pr-1', 'pr-s-nrjob-of-pr-2'])
  })

  it('answers at once for a catalog it holds, and with nothing while the catalog is unknown, loading, or forgotten at logout', async () => {
    const session = createSession({ serviceURI: SERVICE, fetch: adapter.fetch })
    const address = CATALOG + 'pr-s-nrjob-of-pr'
    expect(session.loadedCatalogResult?.(address)).toBeUndefined()
    const loading = session.loadCatalog(address)
    // The resources are noted only once the reply has been parsed, so a load under way does not
    // count as held.
    expect(session.loadedCatalogResult?.(address)).toBeUndefined()
    await loading
    expect(session.loadedCatalogResult?.(address)).toMatchObject({ alreadyLoaded: true, status: 200, resourceNames: ['pr-s-nrjob-of-pr'] })
    expect(catalogLoads()).toBe(1)
    registry.clearAll()
    expect(session.loadedCatalogResult?.(address)).toBeUndefined()
  })

  it.each([
    ['another session', () => createSession({ serviceURI: SERVICE, fetch: adapter.fetch })],
    ['the same session after logout', (s: DataSession) => (registry.clearAll(), s)],
  ])('asks the server again for %s', async (_what, next) => {
    const session = createSession({ serviceURI: SERVICE, fetch: adapter.fetch })
    await session.loadCatalog(CATALOG + 'noscreen')
    const again = await next(session).loadCatalog(CATALOG + 'noscreen')
    expect(catalogLoads()).toBe(2)
    expect(again.alreadyLoaded).toBeUndefined()
  })

  it('makes one request for loads that start together, and tries a failed load again', async () => {
    const session = createSession({ serviceURI: SERVICE, fetch: adapter.fetch })
    const [a, b] = await Promise.all([session.loadCatalog(CATALOG + 'noscreen'), session.loadCatalog(CATALOG + 'noscreen')])
    expect(catalogLoads()).toBe(1)
    // Both callers get the same result object, because they share one promise.
    expect(a).toBe(b)
    adapter.intercept = () => new Response('', { status: 500 })
    await expect(session.loadCatalog(CATALOG + 'pr-s-nrjob-of-pr')).rejects.toMatchObject({ details: { status: 500 } })
    adapter.intercept = null
    await expect(session.loadCatalog(CATALOG + 'pr-s-nrjob-of-pr')).resolves.toMatchObject({ status: 200 })
    // One shared load, one failed and one retry make 3. A load is dropped from the running ones
    // when it settles, and a failed one is never noted as loaded.
    expect(catalogLoads()).toBe(3)
  })

  it('gives the data objects of a resource the catalog of their own session', async () => {
    const mine = createSession({ serviceURI: SERVICE, fetch: adapter.fetch })
    const other = createSession({ serviceURI: SERVICE, fetch: adapter.fetch })
    await mine.loadCatalog(CATALOG + 'noscreen')
    // `theirs` is the entry loaded by `mine`. The load by `other` replaces it under the same name,
    // and the second load by `mine` registers it again without a request. Only `toBe` can tell the
    // two entries apart, as their contents match.
    const theirs = registry.getCatalog('noscreen')
    await other.loadCatalog(CATALOG + 'noscreen')
    expect(registry.getCatalog('noscreen')).not.toBe(theirs)
    await mine.loadCatalog(CATALOG + 'noscreen')
    expect(registry.getCatalog('noscreen')).toBe(theirs)
  })
})
