// Helpers of the stand-in's in-process tests: requests with shared properties, replies read back.

import { createApp, type AppOptions, type StandInApp } from './app.ts'
import type { PropertyItem } from './rest/wire.ts'
import { loadSettings, type ServerSettings } from './settings.ts'

export const ORIGIN = 'http://stand-in.test'

export function testApp(overrides: Partial<ServerSettings> = {}, options: AppOptions = {}): StandInApp {
  return createApp(loadSettings({ staticDir: '', principalKey: 'test-key', ...overrides }), options)
}

export const bag = (props: Record<string, unknown>): PropertyItem[] =>
  Object.entries(props).map(([rprop, nvalu]) => ({ rprop, nvalu }))

export const jansen = (extra: Record<string, unknown> = {}) => bag({ ruser: 'jansen', npass: 'werkplaats1', clice: 'jsdo', zapp: 'felmo', ...extra })
export const admin = () => bag({ ruser: 'pivra', npass: 'tqlxa', clice: 'jsdo' })

export interface CallOptions {
  shared?: PropertyItem[] | string
  headers?: Record<string, string>
  body?: unknown
  filter?: unknown
}

export interface Reply {
  status: number
  headers: Headers
  body: any
  shared: PropertyItem[] | undefined
}

export async function call(app: StandInApp, method: string, path: string, o: CallOptions = {}): Promise<Reply> {
  const headers: Record<string, string> = { ...o.headers }
  if (o.shared !== undefined) headers.spropshar = typeof o.shared === 'string' ? o.shared : JSON.stringify(o.shared)
  let url = ORIGIN + path
  if (o.filter !== undefined) url += '?filter=' + encodeURIComponent(typeof o.filter === 'string' ? o.filter : JSON.stringify(o.filter))
  const init: RequestInit = { method, headers }
  if (o.body !== undefined) {
    init.body = typeof o.body === 'string' ? o.body : JSON.stringify(o.body)
    headers['Content-Type'] = 'application/json'
  }
  const res = await app.fetch(new Request(url, init))
  const text = await res.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    // not JSON: keep the text
  }
  const sp = res.headers.get('spropshar')
  return { status: res.status, headers: res.headers, body, shared: sp === null ? undefined : (JSON.parse(sp) as PropertyItem[]) }
}

export const prop = (items: PropertyItem[] | undefined, name: string): unknown => items?.find((i) => i.rprop === name)?.nvalu

export const rest = (resource: string, adapter = '/tovra') => `${adapter}/rest/genserviceService/${resource}`

/** The invoke document of a procedure call. */
export function dsinvoke(proc: string, params: [NMfld: string, VAfld: unknown, CDfld: string, CDprm: string][]) {
  return {
    jsonRequest: {
      dsinvoke: {
        ttproc: [{ NMproc: proc }],
        ttprm: params.map(([NMfld, VAfld, CDfld, CDprm], i) => ({ NRord: i + 1, NMfld, VAfld, CDfld, CDprm })),
      },
    },
  }
}

/**
 * The application's `zmob` for in-process tests against the stand-in: the simulator's (no push
 * registration, no update check), always online, on the given view and address.
 */
export async function standInZmob(zs: unknown, view: string, address: string) {
  const { createZmob } = await import('../src/mobile/zmob/index.ts')
  const zmob = createZmob({
    appSettings: { zapp: 'felmo' },
    zservice: () => zs as any,
    zproc: () => undefined,
    fetchText: () => Promise.resolve('1797353235381'),
    isSimulator: () => Promise.resolve(true),
    isOnline: () => true,
    currentViewId: () => view,
    address: () => address,
  })
  zmob.ZJSDO.setSessionSettings('felmo', '402')
  return zmob
}

/** Waits, in short steps, until the screen under test has done what `check` looks for. */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return
    await new Promise((r) => setTimeout(r, 5))
  }
  throw new Error('timed out waiting for ' + what)
}
