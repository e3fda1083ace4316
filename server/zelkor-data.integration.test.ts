// @vitest-environment happy-dom
/// <reference types="vite/client" />
// The framework's data objects against the stand-in, in-process: catalog loads, the request
// and reply headers of every operation, expired sessions and save failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSession, registry, type DataSession, type FetchFn } from '../src/platform/jsdo/index.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { preloadCatalog } from '../src/zelkor/data/jsdo.ts'
import { customerSessionOpened, resetPrincipalState } from '../src/zelkor/data/principal.ts'
import { createApp } from './app.ts'
import { loadSettings } from './settings.ts'

const SERVICE = 'http://stand-in/tovra'
const PASSWORD = 'werkplaats1'

interface Sent {
  method: string
  path: string
  headers: Record<string, string>
}

let clock = Date.now()
let app: ReturnType<typeof createApp>
let sent: Sent[]
let intercept: ((s: Sent) => Response | Promise<Response> | undefined) | null

const fetchFn: FetchFn = async (input, init) => {
  const headers: Record<string, string> = {}
  new Headers(init?.headers).forEach((v, k) => (headers[k] = v))
  const s: Sent = { method: init?.method ?? 'GET', path: new URL(input).pathname, headers }
  sent.push(s)
  const own = await intercept?.(s)
  if (own) return own
  return app.fetch(new Request(input, init))
}

const shared = (s: Sent) => JSON.parse(s.headers.spropshar || '[]').map((p: any) => p.rprop)
const catalogLoads = () => sent.filter((s) => s.path.includes('/catalog/'))
const fills = (resource: string) => sent.filter((s) => s.method === 'GET' && s.path.endsWith(`/genserviceService/${resource}`))
const expired = (message = 'Session expired (-9999)') =>
  new Response(JSON.stringify({ _retVal: '', _errors: [{ _errorMsg: message, _errorNum: -9999 }] }), { status: 401 })

async function signIn() {
  const session = createSession({ serviceURI: SERVICE, fetch: fetchFn })
  await session.login()
  const prop = zelkor.property()
  for (const [k, v] of Object.entries({ ruser: 'jansen', npass: PASSWORD, clice: 'jsdo', zapp: 'felmo' })) prop.setSharedProperty(k, v)
  session.zlkproperty = prop
  zelkor.serviceURI = SERVICE
  zelkor.OBcust_setting = { user: 'jansen', password: PASSWORD }
  customerSessionOpened(prop)
  return { session, prop }
}

beforeEach(() => {
  clock = Date.now()
  app = createApp(loadSettings({ staticDir: '', principalKey: 'test-key' }), { now: () => clock })
  sent = []
  intercept = null
  zelkor.YNlogged = false
  zelkor.exp = {}
})

afterEach(() => {
  registry.clearAll()
  resetPrincipalState()
  zelkor.alert.close()
  vi.restoreAllMocks()
  vi.useRealTimers()
  zelkor.debug = false
})

describe('jsdo: catalog load and framework members', () => {
  it('loads the catalog with the shared bag, takes the reply bag, empties the screen bag and links the buffers', async () => {
    const { session, prop } = await signIn()
    prop.setScreenProperty('YNold', 'yes')
    const jsdo = await zelkor.jsdo({ session, resource: 'pr-s-nrjob-of-pr-0' })

    const [load] = catalogLoads()
    expect(load.path).toBe('/tovra/rest/genserviceService/catalog/pr-s-nrjob-of-pr-0')
    expect(shared(load)).toEqual(['ruser', 'npass', 'clice', 'zapp'])
    expect(prop.sharedPropertiesArray.has('cprin')).toBe(true)
    expect(prop.sharedPropertiesArray.has('npass')).toBe(false)
    expect(prop.getScreenProperties()).toBe('')
    expect(zelkor.YNindicator).toBe(false)
    expect(session.requestHook).toBeNull()

    const w = jsdo.zelkor
    expect(Object.keys(w)).toEqual(expect.arrayContaining(['var', 'property', 'info', 'rel', 'screen', 'hooks', 'headers']))
    expect(w.property).toBe(prop)
    expect(w.headers).toEqual({})
    expect(w.rel).toEqual({ childJSDO: {} })
    expect(w.info.map((i: any) => [i.name, i.iobje, i.pare, i.type])).toEqual([
      ['pr-s-nrjob-of-pr-1', 1, 0, 'BN'],
      ['pr-s-nrjob-of-pr-2', 2, 1, 'VN'],
    ])
    const b1 = jsdo.buffers['pr-s-nrjob-of-pr-1'].zelkor
    const b2 = jsdo.buffers['pr-s-nrjob-of-pr-2'].zelkor
    expect(Object.keys(b1)).toEqual(['field', 'catalog', 'resource', 'ui', 'crud', 'hooks', 'info'])
    expect(b2.info).toMatchObject({ _iobje: 2, _ipare: 1, _type: 'VN', parentResource: 'pr-s-nrjob-of-pr-1', mapping: 'nrpr,nrjob', isRendered: false })
    expect(b1.info.childResource).toBe('pr-s-nrjob-of-pr-2')
    expect(b1.info.parentResource).toBe('')
  })

  it('makes a second data object of a loaded catalog without a request: the shared bag stays, the screen bag empties', async () => {
    const { session, prop } = await signIn()
    const first = await zelkor.jsdo({ session, resource: 'wh-zs-wh-1' })
    prop.setSharedProperty('NRPR-JOB', '815')
    prop.setScreenProperty('YNold', 'yes')
    const before = prop.getSharedProperties()
    const second = await zelkor.jsdo({ session, resource: 'wh-zs-wh-1' })
    expect(catalogLoads()).toHaveLength(1)
    expect(second).not.toBe(first)
    expect(second.zelkor.info).toEqual(first.zelkor.info)
    expect(prop.getSharedProperties()).toBe(before)
    expect(prop.getScreenProperties()).toBe('')
    expect([zelkor.YNindicator, session.requestHook]).toEqual([false, null])
    // its requests carry the bag as the caller left it
    await second.fill('')
    expect(shared(fills('wh-zs-wh-1').pop()!)).toContain('NRPR-JOB')
    // after logout the client asks again
    zelkor.logout()
    await zelkor.jsdo({ session, resource: 'wh-zs-wh-1' })
    expect(catalogLoads()).toHaveLength(2)
  })

  it.each([
    ['beside a login: its reply replaces the shared bag', true],
    ['ahead of a screen: the bag stays as the screen leaves it', false],
  ])('loads a catalog in advance %s; the data object made later asks nothing', async (_what, takeSharedBag) => {
    const { session, prop } = await signIn()
    preloadCatalog(session, prop, 'wh-zs-wh-1', { takeSharedBag })
    expect(session.requestHook).toBeNull()
    expect(shared(catalogLoads()[0])).toEqual(['ruser', 'npass', 'clice', 'zapp'])
    await vi.waitFor(() => expect(registry.getCatalog('wh-zs-wh-1')).not.toBeNull())
    await new Promise((r) => setTimeout(r, 0))
    expect(prop.sharedPropertiesArray.has('cprin')).toBe(takeSharedBag)
    const jsdo = await zelkor.jsdo({ session, resource: 'wh-zs-wh-1' })
    expect(jsdo.name).toBe('wh-zs-wh-1')
    expect(catalogLoads()).toHaveLength(1)
  })

  it('loads the catalogs of data objects made together once', async () => {
    const { session } = await signIn()
    await Promise.all([1, 2, 3].map(() => zelkor.jsdo({ session, resource: 'noscreen' })))
    expect(catalogLoads()).toHaveLength(1)
  })

  it('gives the data object the page titles of its catalog', async () => {
    const { session } = await signIn()
    const jsdo = await zelkor.jsdo({ session, resource: 'pr-s-nrjob-of-pr-0' })
    expect(jsdo.zelkor.pages).toEqual({ 1: expect.any(String) })
    expect(jsdo.zelkor.screen.getPageTitle(1)).toBe(jsdo.zelkor.pages[1])
    expect(jsdo.buffers['pr-s-nrjob-of-pr-1'].zelkor.crud.fields.length).toBeGreaterThan(0)
  })

  it('names parents from the base of a resource without an object number, which point to no buffer', async () => {
    const { session } = await signIn()
    const jsdo = await zelkor.jsdo({ session, resource: 'pr-s-nrjob-of-pr' })
    expect(jsdo.buffers['pr-s-nrjob-of-pr-2'].zelkor.info.parentResource).toBe('pr-s-nrjob-of-1')
    expect(jsdo.buffers['pr-s-nrjob-of-pr-1'].zelkor.info.childResource).toBeUndefined()
  })

  it('gives noscreen no members; its invokes still pass the handlers', async () => {
    const { session } = await signIn()
    const noscreen = await zelkor.jsdo({ session, resource: 'noscreen' })
    expect(noscreen.zelkor).toBeUndefined()
    expect(Object.hasOwn(noscreen, 'fill')).toBe(false)
    const [, ok] = await noscreen.invoke('initSession', { jsonRequest: { tttrans: [] } })
    expect(ok).toBe(true)
    expect(zelkor.YNlogged).toBe(true)
    expect(shared(sent[sent.length - 1])).toContain('cprin')
    expect(session.requestHook).toBeNull()
  })

  it.each([
    ['an unknown resource', 'xx-s-nothing-1', 404],
    ['a name that is no path segment', '../catalog/x', 9999],
  ])('rejects %s with an errorRecord and the indicators off', async (_label, resource, number) => {
    const { session } = await signIn()
    await expect(zelkor.jsdo({ session, resource })).rejects.toMatchObject({ errorNumber: number })
    expect(zelkor.YNindicator).toBe(false)
    if (number === 9999) expect(catalogLoads()).toHaveLength(0)
  })

  it('rejects when the catalog load throws at its start, shows the "JSDO" alert and switches the indicators off', async () => {
    const { session } = await signIn()
    const broken = {
      serviceURI: SERVICE,
      zlkproperty: session.zlkproperty,
      setRequestHook: () => {},
      removeRequestHook: () => {},
      loadCatalog: () => {
        throw new Error('no network stack')
      },
    } as unknown as DataSession
    await expect(zelkor.jsdo({ session: broken, resource: 'wh-zs-wh-1' })).rejects.toEqual({ errorMessage: 'Failed to get a catalog!', errorNumber: 9999 })
    expect(zelkor.YNindicator).toBe(false)
    expect(document.body.textContent).toContain('no network stack')
  })

  it('fails at once without a session', () => {
    expect(() => zelkor.jsdo({} as any)).toThrow()
  })
})

describe('jsdo: expired sessions', () => {
  async function withPrincipal() {
    const ctx = await signIn()
    ctx.prop.deleteSharedProperty('npass')
    ctx.prop.setSharedProperty('cprin', 'stale-principal')
    return ctx
  }

  it('loads the catalog exactly once more with the password after an expired session', async () => {
    const { session } = await withPrincipal()
    let first = true
    intercept = (s) => (s.path.includes('/catalog/') && first ? ((first = false), expired()) : undefined)
    const jsdo = await zelkor.jsdo({ session, resource: 'wh-zs-wh-1' })
    expect(jsdo.name).toBe('wh-zs-wh-1')
    const loads = catalogLoads()
    expect(loads).toHaveLength(2)
    expect(shared(loads[1])).toEqual(['ruser', 'clice', 'zapp', 'npass'])
  })

  it('rejects with the second failure when the repeated load fails too', async () => {
    const { session } = await withPrincipal()
    let n = 0
    intercept = (s) => (s.path.includes('/catalog/') ? expired(++n === 1 ? 'Session expired (-9999)' : 'Still expired (-9999)') : undefined)
    await expect(zelkor.jsdo({ session, resource: 'wh-zs-wh-1' })).rejects.toEqual({ errorMessage: 'Still expired ', errorNumber: -9999 })
    expect(catalogLoads()).toHaveLength(2)
  })

  it('repeats an expired fill once with the password and gives its caller the second outcome', async () => {
    const { session, prop } = await signIn()
    const jsdo = await zelkor.jsdo({ session, resource: 'wh-zs-wh-1' })
    clock += 2 * 3600 * 1000 // the server's principal runs out, the device's clock doesn't know
    const [, ok] = await jsdo.fill('')
    expect(ok).toBe(true)
    expect(jsdo.getData().length).toBeGreaterThan(0)
    const f = fills('wh-zs-wh-1')
    expect(f).toHaveLength(2)
    expect(shared(f[0])).toContain('cprin')
    expect(shared(f[1])).toContain('npass')
    expect(shared(f[1])).not.toContain('cprin')
    expect(prop.sharedPropertiesArray.has('cprin')).toBe(true)
  })

  it('fails an expired invokeOperation with zlkerror and sends the password on the next request', async () => {
    const { session } = await signIn()
    const jsdo = await zelkor.jsdo({ session, resource: 'wh-zs-wh-1' })
    clock += 2 * 3600 * 1000
    const failure = await jsdo.invoke('invokeOperation', { jsonRequest: { dsinvoke: { ttproc: [{ NMproc: 'x.p' }], ttprm: [] } } }).catch((e) => e)
    expect(failure[1]).toBe(false)
    expect(failure[2].response.zlkerror).toEqual({ errorMessage: 'Session expired ', errorNumber: -9999 })
    await jsdo.fill('')
    const last = fills('wh-zs-wh-1').pop()!
    expect(shared(last)).toContain('npass')
    expect(shared(last)).not.toContain('cprin')
  })
})

describe('fill headers', () => {
  it('sends spropshar and an empty oprop on a plain fill, and reads bags, value lists and row ids back', async () => {
    const { session, prop } = await signIn()
    const jsdo = await zelkor.jsdo({ session, resource: 'pr-s-pr-ln-1' })
    const filter = zelkor.tjmFilter(1, [{ field: 'NRpr', value: 81501 }])
    await jsdo.fill(filter)
    const [f] = fills('pr-s-pr-ln-1')
    expect(Object.keys(f.headers).sort()).toEqual(['oprop', 'spropshar'])
    expect(f.headers.oprop).toBe('')
    const lists = jsdo.buffers['pr-s-pr-ln-1'].listItems
    expect(lists.CDinv).toEqual([
      { text: 'Customer', value: 'K' },
      { text: 'Warranty', value: 'G' },
      { text: 'Internal', value: 'I' },
    ])
    expect(jsdo.zelkor.headers.orowid['t-rowid'].length).toBeGreaterThan(0)
    expect(jsdo.zelkor.headers).toMatchObject({ iobjestar: 0, scontpare: '' })
    expect(prop.sharedPropertiesArray.has('cprin')).toBe(true)
  })

  it('sends the header state once and resets it after the fill; ofilter stays', async () => {
    const { session, prop } = await signIn()
    const jsdo = await zelkor.jsdo({ session, resource: 'pr-s-nrjob-of-pr-0' })
    prop.setScreenProperty('YNx', 0)
    const h = jsdo.zelkor.headers
    h.iobjestar = 2
    h.orowid = { 't-rowid': [{ iobje: 1, rrowi: 'nope' }] }
    h.oextra = { 't-extra': [{ cextr: 'NOCURRENTOBJECT', nvalu: '' }] }
    h.ofilter = zelkor.tjmFilter(1, [{ field: 'NRpr', value: 81501 }])
    await jsdo.fill(zelkor.mappingFilter({ NRpr: 81501 }))
    const [first] = fills('pr-s-nrjob-of-pr-0')
    expect(first.headers.iobjestar).toBe('2')
    expect(JSON.parse(first.headers.orowid)).toEqual({ 't-rowid': [{ iobje: 1, rrowi: 'nope' }] })
    expect(JSON.parse(first.headers.oextra)['t-extra'][0].cextr).toBe('NOCURRENTOBJECT')
    expect(JSON.parse(first.headers.oprop)).toEqual([{ rprop: 'YNx', nvalu: 0 }])
    expect(h.iobjestar).toBe(0)
    expect(h.oextra).toBeUndefined()
    expect(h.ofilter).toContain('tjmFilter')
    const fromReply = JSON.parse(JSON.stringify(h.orowid))
    expect(Array.isArray(fromReply['t-rowid'])).toBe(true)
    await jsdo.fill(zelkor.mappingFilter({ NRpr: 81501 }))
    const second = fills('pr-s-nrjob-of-pr-0')[1]
    expect(second.headers.iobjestar).toBeUndefined()
    expect(second.headers.oextra).toBeUndefined()
    expect(second.headers.ofilter).toBe(h.ofilter)
    expect(JSON.parse(second.headers.orowid)).toEqual(fromReply)
  })

  it('sends a child\'s parent context: scontpare with the parent\'s row ids and omap from its current record', async () => {
    const { session, prop } = await signIn()
    const parent = await zelkor.jsdo({ session, resource: 'pr-s-nrjob-of-pr-0' })
    const child = await zelkor.jsdo({ session, resource: 'pr-s-pr-ln-1' })
    Object.assign(child.zelkor.rel, { parentJSDO: parent, parentObje: 1, parentResource: 'pr-s-nrjob-of-pr-1' })
    prop.setClientProperty('pr-s-nrjob-of-pr-0_currentRecord_1', { crowid: 'r-job', nrpr: 81501, nrjob: 1 })
    await child.fill('')
    const [f] = fills('pr-s-pr-ln-1')
    expect(f.headers.scontpare).toBe('pr-s-nrjob-of-pr,r-job,?')
    expect(JSON.parse(f.headers.omap)).toEqual({ 't-map': [{ nfiel: 'nrpr', nvalu: 81501 }] })
    expect(child.zelkor.headers.scontpare).toBe('')
    expect(child.zelkor.headers.omap).toBeUndefined()
  })
})

describe('other operations', () => {
  it('sends the export headers with fetchReport and the event headers with logEvent', async () => {
    const { session, prop } = await signIn()
    const jsdo = await zelkor.jsdo({ session, resource: 'wh-zs-wh-1' })
    prop.setClientProperty('wh-zs-wh-1_export', { iobje: 1, npara: 'spread+all' })
    const [, ok, report] = await jsdo.invoke('fetchReport', {})
    expect(ok).toBe(true)
    // the workbook comes as base64 text: a zip package
    expect(Buffer.from(report.responseText, 'base64').subarray(0, 2).toString()).toBe('PK')
    const r = sent[sent.length - 1]
    expect(r.headers).toMatchObject({ gctype: 'EJ', iobje: '1', npara: 'spread+all' })
    await jsdo.invoke('count', { iobje: 1 })
    expect(Object.keys(sent[sent.length - 1].headers).map((k) => k.toLowerCase()).sort()).toEqual(['content-type', 'spropshar'])

    const noscreen = await zelkor.jsdo({ session, resource: 'noscreen' })
    await noscreen.invoke('logEvent', { cappl: 'felmo', cscre: 'maintain', ctype: 'open', ctypesub: 'é', idura: 12, einfo: 'x' })
    expect(sent[sent.length - 1].headers).toMatchObject({ cappl: 'felmo', cscre: 'maintain', ctype: 'open', ctypesub: '\\u00e9', idura: '12', einfo: 'x' })
  })

  it('attaches zlkerror to a failed save\'s request and leaves the indicators off', async () => {
    const { session } = await signIn()
    const jsdo = await zelkor.jsdo({ session, resource: 'pr-s-pr-ln-1' })
    await jsdo.fill(zelkor.mappingFilter({ NRpr: 81501 }))
    jsdo.add({ NRpr: 81501, NRjob: 99, CDrel: '', INln: 'Afvoer olie' })
    const outcome = await jsdo.saveChanges().catch((e) => e)
    expect(outcome[1]).toBe(false)
    const [op] = outcome[2].batch.operations
    expect(op.response.zlkerror).toEqual({ errorMessage: 'Job 99 does not exist on order 81501 ', errorNumber: 400 })
    expect(zelkor.YNindicator).toBe(false)
    expect(session.requestHook).toBeNull()
  })

  it('takes NewRowid into ZELKOR.CREATE and publishes OK for a BS buffer; a delete refreshes also when it fails', async () => {
    const { session, prop } = await signIn()
    const jsdo = await zelkor.jsdo({ session, resource: 'pr-s-pr-ln-1' })
    await jsdo.fill(zelkor.mappingFilter({ NRpr: 81501 }))
    const ok = vi.fn()
    zelkor.events.subscribe('pr-s-pr-ln-1/OK', ok)
    const created = { ...jsdo.buffers['pr-s-pr-ln-1'].zelkor.info }
    prop.setClientProperty('ZELKOR.CREATE', created)
    const rec = jsdo.add({ NRpr: 81501, NRjob: 0, CDrel: '', INln: 'Opmerking' })
    await jsdo.saveChanges()
    expect(ok).toHaveBeenCalledTimes(1)
    expect(created._newRowid).toBe(rec.getId())
    expect(prop.getSharedProperty('NewRowid')).toBe('?')

    prop.setClientProperty('ZELKOR.DELETE', { ...created, currentRecord: { _rowIndex: 0 } })
    const before = fills('pr-s-pr-ln-1').length
    intercept = (s) => (s.method === 'DELETE' ? new Response(JSON.stringify({ _retVal: '', _errors: [{ _errorMsg: 'Locked (7)' }] }), { status: 400 }) : undefined)
    rec.remove()
    const outcome = await jsdo.saveChanges().catch((e) => e)
    expect(outcome[2].batch.operations[0].response.zlkerror).toEqual({ errorMessage: 'Locked ', errorNumber: 7 })
    intercept = null
    await vi.waitFor(() => expect(fills('pr-s-pr-ln-1').length).toBe(before + 1))
    const refresh = fills('pr-s-pr-ln-1')[before]
    expect(JSON.parse(refresh.headers.oextra)['t-extra'][0].cextr).toBe('NOCURRENTOBJECT')
  })

  it('shows the loading overlay for a fill that outlasts the delay, and removes it at the reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { session } = await signIn()
    const jsdo = await zelkor.jsdo({ session, resource: 'wh-zs-wh-1' })
    zelkor.YNlogged = true
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    intercept = (s) => (s.method === 'GET' && !s.path.includes('/catalog/') ? held.then(() => undefined as unknown as Response) : undefined)
    const pending = jsdo.fill('')
    vi.advanceTimersByTime(99)
    expect(document.getElementById('z-loading-screen')).toBeNull()
    vi.advanceTimersByTime(1)
    expect(document.getElementById('z-loading-screen')).not.toBeNull()
    intercept = null
    release()
    await pending.catch(() => {})
    expect(document.getElementById('z-loading-screen')).toBeNull()
    expect(document.getElementById('block-screen')).toBeNull()
  })
})

describe('debug traces', () => {
  it('never show the password or the principal', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { session, prop } = await signIn()
    const jsdo = await zelkor.jsdo({ session, resource: 'pr-s-pr-ln-1', debug: true })
    await jsdo.fill(zelkor.mappingFilter({ NRpr: 81501 }))
    jsdo.add({ NRpr: 81501, CDrel: 'D', INln: 'x', npass: PASSWORD })
    await jsdo.saveChanges().catch(() => {})
    const principal = String(prop.sharedPropertiesArray.get('cprin'))
    const text = JSON.stringify(log.mock.calls)
    expect(log).toHaveBeenCalled()
    expect(text).not.toContain(PASSWORD)
    expect(text).not.toContain(principal)
  })
})
