// The session call over the real client against the stand-in server, run in-process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSession, LOGIN_GENERAL_FAILURE, type FetchFn } from '../src/platform/jsdo/index.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { setDataSessionFactory, type SessionFailure } from '../src/zelkor/session.ts'
import { createApp } from './app.ts'
import { loadSettings } from './settings.ts'

const BASE = 'http://stand-in'
const ADMIN = BASE + '/tovra-1'
const SERVER = BASE + '/tovra'

let paths: string[]

beforeEach(() => {
  paths = []
  const app = createApp(
    loadSettings({ staticDir: '', principalKey: 'test-key', adminUser: zelkor.z_user, adminPassword: zelkor.z_pwd }),
  )
  const fetch: FetchFn = async (input, init) => {
    paths.push(new URL(String(input)).pathname)
    return app.fetch(new Request(String(input), init))
  }
  setDataSessionFactory((serviceURI) => createSession({ serviceURI, fetch }))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => setDataSessionFactory())

describe('against the stand-in', () => {
  it('an admin session resolves right after its login, and its credentials open the admin service', async () => {
    const [S, prop] = await zelkor.session({ serviceURI: ADMIN, user: zelkor.z_user, password: zelkor.z_pwd, xtra: 'admin' })
    // the screenless catalog, which the URL lookup asks for next, travels beside the login
    expect(paths).toEqual(['/tovra-1/rest/session', '/tovra-1/rest/genserviceService/catalog/noscreen'])
    expect(zelkor._session).toBe(S)
    expect(zelkor.serviceURI).toBe(ADMIN)

    // the lookup's own load takes it without asking again, and its reply has replaced the bag
    const loaded = await S.loadCatalog(ADMIN + '/rest/genserviceService/catalog/noscreen')
    expect(loaded.status).toBe(200)
    expect(paths).toHaveLength(2)
    // the catalog's reply replaces the bag when it arrives
    await vi.waitFor(() => expect(prop.getSharedProperty('npass')).toBe('?'))
    expect(prop.getSharedProperty('ruser')).toBe(zelkor.z_user)
    expect(prop.getSharedProperty('cprin')).not.toBe('?')
  })

  it('a customer session\'s credentials open the business server; the reply replaces the shared bag', async () => {
    const { users } = loadSettings({}) as { users: Array<{ user: string; password: string }> }
    const { user, password } = users[0]
    const [S, prop] = await zelkor.session({ serviceURI: SERVER, user, password, zapp: 'felmo', initSession: 'false' })
    // the screenless data object's catalog reply has replaced the login's credentials
    expect(S.zlkproperty).toBe(prop)
    expect(prop.getSharedProperty('npass')).toBe('?')
    expect(prop.getSharedProperty('cprin')).not.toBe('?')
    expect(prop.getSharedProperty('zapp')).toBe('felmo')
    expect(zelkor.exp.CNexp).toBeGreaterThan(0)
  })

  it('a login at an address the stand-in doesn\'t serve rejects with "noserver"', async () => {
    let caught: SessionFailure | undefined
    await zelkor.session({ serviceURI: BASE + '/nothing', xtra: 'admin' }).catch((e: SessionFailure) => (caught = e))
    expect(caught?.[1]).toEqual({ errorMessage: `Server ${BASE}/nothing not available`, errorNumber: LOGIN_GENERAL_FAILURE })
  })
})
