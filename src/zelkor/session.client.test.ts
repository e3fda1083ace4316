// The session call over the real data-object client, with a fetch that plays the adapter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSession, LOGIN_AUTHENTICATION_FAILURE, LOGIN_GENERAL_FAILURE, type FetchFn } from '../platform/jsdo/index.ts'
import { zelkor } from './index.ts'
import { setDataSessionFactory, type SessionFailure } from './session.ts'

const ADMIN = 'http://adapter.test/tovra-1'

interface Sent {
  method: string
  url: string
  headers: Headers
}

/**
 * Requests in the order they were made, emptied before each test. After one session call, index 0
 * is the login and index 1 the catalog load.
 */
let sent: Sent[]
let answer: (req: Sent) => Response | Promise<Response>

const fakeFetch: FetchFn = async (input, init) => {
  const req = { method: init?.method ?? 'GET', url: String(input), headers: new Headers(init?.headers) }
  sent.push(req)
  return answer(req)
}

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

beforeEach(() => {
  sent = []
  // By default only the login succeeds. An admin session still resolves although its catalog gets
  // a 404, because it waits for nothing but the login.
  answer = (req) => (req.url.endsWith('/rest/session') ? json(200, { result: 'anonymous' }) : json(404, {}))
  setDataSessionFactory((serviceURI) => createSession({ serviceURI, fetch: fakeFetch }))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => setDataSessionFactory())

/**
 * Hands back what a promise rejected with. The throw stands after the try block, so a promise that
 * resolves fails the test instead of being caught here.
 */
async function rejection(p: Promise<unknown>): Promise<SessionFailure> {
  try {
    await p
  } catch (e) {
    return e as SessionFailure
  }
  throw new Error('resolved')
}

describe('the session call over the real client', () => {
  it('an admin session logs in anonymously and resolves with the credentials in its shared bag', async () => {
    const [S, prop] = await zelkor.session({ serviceURI: ADMIN, user: 'pivra', password: 'svc', xtra: 'admin' })
    // the screenless catalog travels beside the login, with the credentials the login lacks
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', ADMIN + '/rest/session'],
      ['GET', ADMIN + '/rest/genserviceService/catalog/noscreen'],
    ])
    // The login must go out without the bag; the credentials travel with the catalog request only.
    expect(sent[0].headers.has('spropshar')).toBe(false)
    expect(JSON.parse(sent[1].headers.get('spropshar')!).map((p: { rprop: string }) => p.rprop)).toEqual(['ruser', 'npass', 'clice'])
    expect(S.serviceURI).toBe(ADMIN)
    expect(S.zlkproperty).toBe(prop)
    expect(JSON.parse(prop.getSharedProperties())).toEqual([
      { rprop: 'ruser', nvalu: 'pivra' },
      { rprop: 'npass', nvalu: 'svc' },
      { rprop: 'clice', nvalu: 'jsdo' },
    ])
  })

  it('a user name outside ASCII reaches the adapter escaped and reads back the same', async () => {
    const [S, prop] = await zelkor.session({ serviceURI: ADMIN, user: 'Jürgen Ødegård 🚜', password: 'pw', xtra: 'admin' })
    S.setRequestHook((req) => req.setRequestHeader('spropshar', prop.getSharedProperties()))
    await S.loadCatalog(ADMIN + '/rest/genserviceService/catalog/noscreen').catch(() => undefined)
    const header = sent[1].headers.get('spropshar')!
    // The range 0x20 to 0x7e is printable ASCII. Characters beyond it have to travel as JSON
    // escapes, which JSON.parse turns back into the same name.
    expect(header).toMatch(/^[\x20-\x7e]+$/)
    expect(JSON.parse(header)[0]).toEqual({ rprop: 'ruser', nvalu: 'Jürgen Ødegård 🚜' })
  })

  it.each([
    ['the adapter refuses', () => json(401, { _retVal: '', _errors: [{ _errorMsg: 'Unauthorized' }] }), LOGIN_AUTHENTICATION_FAILURE],
    ['the adapter answers something else', () => json(500, {}), LOGIN_GENERAL_FAILURE],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), LOGIN_GENERAL_FAILURE],
  ])('%s: rejects with the session and the "noserver" record with the client\'s code', async (_label, reply, code) => {
    // This reply also meets the catalog load sent beside the login, yet the failure reported must
    // be the login's own.
    answer = reply
    const [F, error] = await rejection(zelkor.session({ serviceURI: ADMIN, user: 'pivra', password: 'svc', xtra: 'admin' }))
    expect(F?.serviceURI).toBe(ADMIN)
    expect(F?.loginResult).toBe(code)
    expect(error).toEqual({ errorMessage: `Server ${ADMIN} not available`, errorNumber: code })
  })

  it('a data object loads its catalog from its own session\'s address, after another session opened', async () => {
    const SERVER = 'http://dealer.test/tovra'
    const [A] = await zelkor.session({ serviceURI: ADMIN, user: 'pivra', password: 'svc', xtra: 'admin' })
    // Opening a second session overwrites the shared zelkor.serviceURI. The data object made for A
    // must therefore take both address and credentials from A, not from zelkor.
    await zelkor.session({ serviceURI: SERVER, user: 'jansen', password: 'pw', xtra: 'admin' })
    expect(zelkor.serviceURI).toBe(SERVER)
    // The catalog answers 404, so the data object fails; only the request it sent matters here.
    await zelkor.jsdo({ session: A, resource: 'noscreen' }).catch(() => undefined)
    // The second session sent its requests after A's, so a last request to ADMIN can only come
    // from the jsdo call.
    const load = sent.at(-1)!
    expect(load.url).toBe(ADMIN + '/rest/genserviceService/catalog/noscreen')
    expect(JSON.parse(load.headers.get('spropshar')!)[0]).toEqual({ rprop: 'ruser', nvalu: 'pivra' })
  })

  it('the catalog that travels beside the login is the one the data object then takes, at the session\'s address', async () => {
    const noscreen = {
      version: '1.5',
      services: [{ name: 'genserviceService', address: '/rest/genserviceService', resources: [{ name: 'noscreen', path: '/noscreen', schema: { type: 'object', properties: {} }, operations: [{ name: 'invokeOperation', type: 'invoke', verb: 'put', path: '/invokeOperation' }] }] }],
    }
    // Here the catalog load succeeds too, so that its result can be held for the data object.
    answer = (req) => (req.url.endsWith('/rest/session') ? json(200, { result: 'anonymous' }) : req.url.endsWith('/catalog/noscreen') ? json(200, noscreen) : json(404, {}))
    // The address ends in a slash on purpose: the URLs expected below still have a single slash
    // before "rest".
    const [S] = await zelkor.session({ serviceURI: ADMIN + '/', user: 'pivra', password: 'svc', xtra: 'admin' })
    await zelkor.jsdo({ session: S, resource: 'noscreen' })
    // Two requests, not three: the data object took the catalog already loaded instead of asking
    // for it again.
    expect(sent.map((r) => r.url)).toEqual([ADMIN + '/rest/session', ADMIN + '/rest/genserviceService/catalog/noscreen'])
    // the catalog held: the next data object is made at once, without a request; another resource's is not
    expect(zelkor.loadedJsdo({ session: S, resource: 'noscreen' })?.name).toBe('noscreen')
    // Asking for a resource that isn't loaded gives undefined and must not start a load, which the
    // unchanged request count confirms.
    expect(zelkor.loadedJsdo({ session: S, resource: 'pr-s-pr-ln' })).toBeUndefined()
    expect(sent).toHaveLength(2)
  })
})
