import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mapStore, restoreStores, useLocalStore } from './testdata/stores.ts'
import { zelkor } from './core.ts'
import { NO_ADMIN_ACCOUNT, url, urlCacheKey } from './url.ts'

const ADMIN_SESSION = { serviceURI: 'admin' }
const NOSCREEN = { name: 'noscreen' }

let store: ReturnType<typeof mapStore>
let calls: string[]
let output: Record<string, unknown> | undefined
const saved: Record<string, unknown> = {}

function fake(name: string, impl: (...args: any[]) => unknown): void {
  if (!(name in saved)) saved[name] = (zelkor as any)[name]
  ;(zelkor as any)[name] = vi.fn((...args: any[]) => {
    calls.push(name)
    return impl(...args)
  })
}

beforeEach(() => {
  store = mapStore()
  useLocalStore(store)
  calls = []
  output = { url: 'https://dealer.example/tovra', NRerr: 0, INerr: '' }
  fake('session', async () => [ADMIN_SESSION, {}])
  fake('jsdo', async () => NOSCREEN)
  fake('run', async (s: any) => [s.jsdo, true, { response: output === undefined ? {} : { OutputParams: [output] } }])
  fake('logout', () => {})
  Object.assign(zelkor, { _host: '', _env: '', z_env: 'old', OBsettings_url: {} })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  for (const [k, v] of Object.entries(saved)) {
    ;(zelkor as any)[k] = v
    delete saved[k]
  }
  restoreStores()
  vi.restoreAllMocks()
})

describe('url', () => {
  it('asks the admin service once and answers the same pair from the cache', async () => {
    const settings = { host: 'demo', env: 'live', xtra: '' }
    expect(await url(settings)).toBe('https://dealer.example/tovra')
    expect(calls).toEqual(['session', 'jsdo', 'run', 'logout'])
    expect(((zelkor as any).session as any).mock.calls[0][0]).toEqual({ serviceURI: zelkor.adminURI, user: zelkor.z_user, password: zelkor.z_pwd, xtra: 'admin' })
    expect(((zelkor as any).jsdo as any).mock.calls[0][0]).toEqual({ session: ADMIN_SESSION, resource: 'noscreen' })
    const run = ((zelkor as any).run as any).mock.calls[0][0]
    expect(run.jsdo).toBe(NOSCREEN)
    expect(run.proc).toBe('as-get-tovra-url2.p')
    expect(run.prm.map((p: any) => [p.order, p.name, p.value, p.type, p.io])).toEqual([
      [1, 'host', 'demo', 'character', 'input'],
      [2, 'env', 'live', 'character', 'input'],
      [3, 'xtra', '', 'character', 'input'],
      [4, 'lang', 'EN', 'character', 'input'],
      [5, 'url', '', 'character', 'output'],
      [6, 'NRerr', '', 'integer', 'output'],
      [7, 'INerr', '', 'character', 'output'],
    ])
    expect(store.data.get('ZLK_demo_live_URL')).toBe('https://dealer.example/tovra')
    expect([zelkor._host, zelkor._env, zelkor.z_env]).toEqual(['demo', 'live', 'live'])

    calls = []
    zelkor._host = zelkor._env = ''
    expect(await url(settings)).toBe('https://dealer.example/tovra')
    expect(calls).toEqual([])
    expect([zelkor._host, zelkor._env, zelkor.z_env]).toEqual(['demo', 'live', ''])
    expect(zelkor.OBsettings_url).toBe(settings)
  })

  it('keeps another environment of the same host apart, and an empty one under two underscores', async () => {
    store.data.set(urlCacheKey('demo', 'live'), 'https://cached.example/tovra')
    await url({ host: 'demo', env: '' })
    expect(calls).toContain('run')
    expect(((zelkor as any).run as any).mock.calls[0][0].prm[1].value).toBe('')
    expect(store.data.get('ZLK_demo__URL')).toBe('https://dealer.example/tovra')
  })

  it('rejects a missing host at once, with the settings kept and nothing else touched', async () => {
    const settings = { env: 'live' }
    await expect(url(settings)).rejects.toEqual({ errorMessage: 'Host is required!', errorNumber: 9 })
    expect(zelkor.OBsettings_url).toBe(settings)
    expect([zelkor._host, zelkor._env]).toEqual(['', ''])
    expect(calls).toEqual([])
  })

  it.each([
    ['user', 'z_user'],
    ['password', 'z_pwd'],
    ['address', 'adminURI'],
  ])('says why it asks nothing when the build has no admin account %s, and still answers from the cache', async (_what, member) => {
    const was = (zelkor as any)[member]
    if (member === 'adminURI') vi.spyOn(zelkor, 'adminURI', 'get').mockReturnValue('/tovra-1')
    else (zelkor as any)[member] = ''
    vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      await expect(url({ host: 'demo', env: 'live' })).rejects.toEqual({ errorMessage: NO_ADMIN_ACCOUNT, errorNumber: 9 })
      expect(calls).toEqual([])
      expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/VITE_Z_PWD/))
      store.data.set(urlCacheKey('demo', 'live'), 'https://cached.example/tovra')
      expect(await url({ host: 'demo', env: 'live' })).toBe('https://cached.example/tovra')
    } finally {
      if (member !== 'adminURI') (zelkor as any)[member] = was
    }
  })

  it.each([
    ['refused alias', { url: 'https://x.example', NRerr: 3, INerr: 'Host alias unknown' }, { errorMessage: 'Host alias unknown', errorNumber: 3 }],
    ['no address', { url: '', NRerr: 0, INerr: '' }, { errorMessage: 'Failed to get a valid URL from the server', errorNumber: 1 }],
    ['no output record', undefined, { errorMessage: 'Failed to get a valid URL from the server', errorNumber: 1 }],
  ])('rejects an answer with %s and stores nothing', async (_name, out, rejection) => {
    output = out
    await expect(url({ host: 'demo', env: 'live' })).rejects.toEqual(rejection)
    expect(store.data.size).toBe(0)
    expect(calls.at(-1)).toBe('logout')
    expect(zelkor._host).toBe('demo')
  })

  it.each([
    ['the admin login fails', 'session', () => Promise.reject([undefined, { errorMessage: 'Server https://admin not available', errorNumber: 3 }]), { errorMessage: 'Server https://admin not available', errorNumber: 3 }],
    ['the screenless catalog fails', 'jsdo', () => Promise.reject({ errorMessage: 'Failed to get a catalog!', errorNumber: 9999 }), { errorMessage: 'Failed to get a catalog!', errorNumber: 9999 }],
    ['the procedure run fails', 'run', () => Promise.reject([NOSCREEN, false, { status: 500 }]), { errorMessage: 'Failed to get an URL!', errorNumber: 9 }],
  ])('logs out and rejects when %s', async (_name, member, impl, rejection) => {
    fake(member, impl)
    await expect(url({ host: 'demo', env: 'live' })).rejects.toEqual(rejection)
    expect(calls.at(-1)).toBe('logout')
    expect(store.data.size).toBe(0)
    expect(zelkor.z_env).toBe('')
  })

  it('switches the framework traces on for good when asked', async () => {
    const was = zelkor.debug
    zelkor.debug = false
    store.data.set(urlCacheKey('demo', 'live'), 'https://cached.example/tovra')
    await url({ host: 'demo', env: 'live', debug: true })
    await url({ host: 'demo', env: 'live' })
    expect(zelkor.debug).toBe(true)
    zelkor.debug = was
  })
})
