// @vitest-environment happy-dom
// Server failures on the mechanic's four roads, through the real data-object client against the
// stand-in in-process: a proxy between them spoils one reply (text, an error page, a cut-off or
// garbled reply, a 401, a dropped or a hung connection). Each road ends with a message a person
// can read, no indicator left on, and every promise settled.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createScope, type Scope } from '../src/mobile/scope.ts'
import type { Zmob } from '../src/mobile/zmob/index.ts'
import { createZProc } from '../src/mobile/zproc/index.ts'
import type { Fixture } from '../src/mobile/zservice/testFixture.ts'
import { orderListCtrl, type OrderListDeps } from '../src/orderlist/orderListCtrl.ts'
import { createZModel } from '../src/orderlist/zmodel.ts'
import { configureClient } from '../src/platform/jsdo/index.ts'
import { memoryStore } from '../src/platform/storage.ts'
// the add-parts popup registers itself with the popup host
import '../src/popups/parts/addParts.ts'
import { nlOwn } from './data/texts-nl-own.ts'
import '../src/popups/lines/addLines.ts'
import { failureRecord, zelkor } from '../src/zelkor/index.ts'
import { mapStore } from '../src/zelkor/testdata/stores.ts'
import { invokedProcedure, JANSEN, LOOKUP, endScreen, openAddPopup, openOrderScreen, orderAddress, signedInScreen } from './screen-testing.ts'
import { until } from './testing.ts'

type Forward = () => Promise<Response>
/** A spoilt reply; the stand-in has seen the request unless the fault says otherwise. */
type Fault = (forward: Forward) => Promise<Response>

const HUNG_MS = 150

async function copyHeaders(r: Response): Promise<Headers> {
  const h = new Headers(r.headers)
  h.delete('content-length')
  return h
}

const FAULTS: Record<string, Fault> = {
  'non-JSON text': async (forward) => {
    await forward()
    return new Response('Service busy, try again later', { status: 200, headers: { 'Content-Type': 'text/plain' } })
  },
  'an HTML 500 page': async (forward) => {
    await forward()
    return new Response('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } })
  },
  'truncated JSON': async (forward) => {
    const r = await forward()
    const text = await r.text()
    return new Response(text.slice(0, Math.floor(text.length / 2)), { status: r.status, headers: await copyHeaders(r) })
  },
  // every member of the reply holds its JSON text instead of its value
  'JSON of wrong types': async (forward) => {
    const r = await forward()
    const doc = (await r.json()) as Record<string, unknown>
    for (const k of Object.keys(doc)) if (typeof doc[k] === 'object' && doc[k] !== null) doc[k] = JSON.stringify(doc[k])
    return new Response(JSON.stringify(doc), { status: r.status, headers: await copyHeaders(r) })
  },
  // refused on the way: the server never saw the request
  'a 401': async () =>
    new Response(JSON.stringify({ _retVal: '', _errors: [{ _errorMsg: 'Invalid user or password (2)', _errorNum: 2 }] }), {
      status: 401,
      headers: { 'Content-Type': 'application/json' },
    }),
  'a dropped connection': async (forward) => {
    await forward()
    throw new TypeError('Failed to fetch')
  },
  'no reply at all': async (forward) => {
    void forward()
    return new Promise<Response>(() => {})
  },
}
const FAULT_NAMES = Object.keys(FAULTS)

/** What a fill's or catalog's failure shows, by fault, while no session has named a language. */
const SIGN_IN_MESSAGES: Record<string, string> = {
  'non-JSON text': "The server's answer could not be read (200)",
  'an HTML 500 page': 'The server answered 500',
  'truncated JSON': "The server's answer could not be read (200)",
  'JSON of wrong types': "The server's answer could not be read (200)",
  // the data-object handlers show the text before its number
  'a 401': 'Invalid user or password ',
  'a dropped connection': 'Failed to fetch',
  'no reply at all': `The server did not answer within ${HUNG_MS / 1000} s`,
}

// jansen's session is Dutch: the framework's own texts are the stand-in's Dutch ones
const dutch = (key: string, value?: unknown) => nlOwn[key]!.replace('&1', String(value))

/** The same once jansen is signed in. */
const READ_MESSAGES: Record<string, string> = {
  ...SIGN_IN_MESSAGES,
  'non-JSON text': dutch('unreadanswer', 200),
  'an HTML 500 page': dutch('serveranswered', 500),
  'truncated JSON': dutch('unreadanswer', 200),
  'JSON of wrong types': dutch('unreadanswer', 200),
  'no reply at all': dutch('timeout', HUNG_MS / 1000),
}

let zmob: Zmob
let fx: Fixture
/** the request the next fault spoils; it spoils one */
let target: ((url: URL, init: RequestInit | undefined) => boolean) | null
let fault: Fault | null

function proxy(url: URL, init: RequestInit | undefined, forward: Forward): Promise<Response> {
  if (!target || !fault || !target(url, init)) return forward()
  const f = fault
  target = null
  fault = null
  return f(forward)
}

function spoil(name: string, which: (url: URL, init: RequestInit | undefined) => boolean): void {
  fault = FAULTS[name]
  target = which
}

const isGet = (init: RequestInit | undefined) => (init?.method ?? 'GET') === 'GET'
const fillOf = (resource: string) => (url: URL, init: RequestInit | undefined) => isGet(init) && url.pathname.endsWith('/genserviceService/' + resource)
const callOf = (procedure: string) => (_url: URL, init: RequestInit | undefined) => invokedProcedure(init)?.proc === procedure

/** Whether the network indicator and the loading overlay are off. */
function indicatorsOff(): boolean {
  return !zelkor.YNindicator && document.getElementById('block-screen') === null && document.getElementById('z-loading-screen') === null
}

/** The framework's alerts shown, as title and question. */
let alerts: { title?: string; question?: string }[]

async function start(o: { view: string; address: string; signIn?: boolean }): Promise<void> {
  target = null
  fault = null
  alerts = []
  ;({ fx, zmob } = await signedInScreen({ ...o, fixture: { tablet: true, local: mapStore() }, proxy }))
  configureClient({ timeoutMs: HUNG_MS })
  vi.spyOn(zelkor.alert, 'msg').mockImplementation((s: any = {}) => {
    alerts.push({ title: s.title, question: s.question })
    return '_alert'
  })
}

beforeAll(async () => {
  await new Promise((resolve) => zelkor.translation.importCons(resolve))
})

afterEach(() => {
  endScreen()
  configureClient({ fetch: null, timeoutMs: null })
  document.body.innerHTML = ''
})

// A reply that never comes, on each request of the sign-in: each ends as a lost connection does
// there, and only the texts may be missing.
const SIGN_IN_STEPS: [string, (url: URL, init: RequestInit | undefined) => boolean, string | RegExp | null][] = [
  ["the admin service's login", (url) => url.pathname === '/tovra-1/rest/session', /^Server \S+\/tovra-1 not available$/],
  ["the admin service's catalog", (url, init) => isGet(init) && url.pathname.startsWith('/tovra-1/rest/genserviceService/catalog/'), SIGN_IN_MESSAGES['no reply at all']],
  ['the address look-up', callOf('as-get-tovra-url2.p'), 'Failed to get an URL!'],
  ["the business server's login", (url) => url.pathname === '/tovra/rest/session', /^Server \S+\/tovra not available$/],
  ['the first catalog', (url, init) => isGet(init) && url.pathname.startsWith('/tovra/rest/genserviceService/catalog/'), SIGN_IN_MESSAGES['no reply at all']],
  // the texts are not needed to sign in
  ['the texts (initSession)', (url) => url.pathname.endsWith('/noscreen/initSession'), null],
]

describe('a reply that never comes on the sign-in', () => {
  it.each(SIGN_IN_STEPS)('to %s ends the sign-in', async (_step, which, message) => {
    await start({ view: 'login-view', address: 'http://127.0.0.1:8100/', signIn: false })
    spoil('no reply at all', which)
    const outcome = await zmob.ZJSDO.Session.get(LOOKUP, JANSEN).then(
      () => 'signed in',
      (e: { errorMessage: string }) => e.errorMessage,
    )
    expect(target).toBeNull()
    if (message === null) expect(outcome).toBe('signed in')
    else expect(outcome).toMatch(message)
    expect(indicatorsOff()).toBe(true)
  })
})

describe.each(FAULT_NAMES)('%s', (name) => {
  it('on the login: the sign-in ends with the message the login view shows', async () => {
    await start({ view: 'login-view', address: 'http://127.0.0.1:8100/', signIn: false })
    // the first catalog of the business server, after the address look-up
    spoil(name, (url, init) => isGet(init) && url.pathname.startsWith('/tovra/rest/genserviceService/catalog/'))
    const failure = await zmob.ZJSDO.Session.get(LOOKUP, JANSEN).then(
      () => 'signed in',
      (e: unknown) => e,
    )
    expect(failure).toMatchObject({ errorMessage: SIGN_IN_MESSAGES[name] })
    expect(indicatorsOff()).toBe(true)
  })

  it('on the order list: the reload shows why the lists are empty and can be tried again', async () => {
    await start({ view: 'init-view', address: 'http://127.0.0.1:8100/' })
    spoil(name, fillOf('mb-s-order-smart-find-2'))
    const scope: Scope = createScope(fx.scope)
    const shown: { title?: string; question: string }[] = []
    const deps: OrderListDeps = {
      zservice: () => fx.zs,
      zmob: () => zmob,
      zmodel: () => createZModel(() => zmob.ZJSDO),
      zproc: () => createZProc('felmo'),
      confirm: () => '',
      msg: (s) => shown.push(s),
      failureMessage: (e) => failureRecord(e).errorMessage,
      zapp: () => 'felmo',
      layout: () => ({ windowHeight: 800, listTop: 250 }),
      element: () => null,
      isSimulator: () => Promise.resolve(true),
      openInSystem: async () => undefined,
      sessionStore: () => memoryStore(),
      today: () => new Date(),
      later: (fn) => fn(),
      openDrawer: () => undefined,
      partial: (n) => n,
    }
    orderListCtrl(scope, deps)
    await until(() => shown.length > 0 && scope.YNrefreshingAssignedOrders === false, 'the failed reload')
    expect(shown).toEqual([{ title: 'Error', question: READ_MESSAGES[name] }])
    expect(scope.INload_error).toBe(`${nlOwn['L_orders not loaded']}: ${READ_MESSAGES[name]}`)
    expect(scope.ARassigned).toEqual([])
    await until(indicatorsOff, 'the indicators off')
    // the reload works again
    await scope.refreshAssignedOrders()
    expect(scope.ARassigned.length).toBeGreaterThan(0)
    expect(scope.INload_error).toBe('')
  })

  it('on opening an order: the header\'s failure shows, and the rest of the screen loads', async () => {
    await start({ view: 'maintain-view', address: orderAddress(81501) })
    spoil(name, fillOf('pr-s-pr-header'))
    const msg = vi.fn()
    const order = await openOrderScreen({ fx, zmob }, { alert: { msg, close: vi.fn() } })
    await until(() => msg.mock.calls.length > 0, 'the failure alert')
    expect(msg.mock.calls.map((c) => ({ title: c[0].title, question: c[0].question }))).toEqual([{ title: 'Error', question: READ_MESSAGES[name] }])
    expect(order.OBxtra_pr_info).toBeUndefined()
    expect(order.VAinfo_msg).toBe(`${nlOwn['L_order not loaded']}: ${READ_MESSAGES[name]}`)
    await until(indicatorsOff, 'the indicators off')
  })

  it('on adding a part: the booking says what the server holds, and Save is offered only for what is not booked', async () => {
    await start({ view: 'maintain-view', address: orderAddress(81501) })
    const order = await openOrderScreen({ fx, zmob })
    const { popup, close, input } = openAddPopup({ fx, zmob }, order, 'parts-add')
    input('part-input-add').value = 'RE504836'
    await popup.scanPart({ keyCode: 13 })
    expect(popup.OBpart).toMatchObject({ NRprt: 'RE504836', CNprt: 1 })
    const before = order.ARcard_data.length
    alerts = []
    spoil(name, callOf('as-pr-ln-gen-from-barcodescan.p'))
    const outcome = await popup.popupAct()
    expect(outcome).toBe(false)
    await until(indicatorsOff, 'the indicators off')
    if (name === 'a 401') {
      // the server refused it: the part stays pending for Save, the lines are as they were
      expect(alerts).toEqual([{ title: 'Error', question: 'Invalid user or password (2)' }])
      expect(popup.OBpart).toMatchObject({ NRprt: 'RE504836' })
      expect(popup.VAp_text_right).toBe('Save')
      expect(popup.head.isActive).toBe(false)
    } else {
      // the server booked it, but its answer was lost: the reloaded lines show it booked
      const cause = name === 'JSON of wrong types' ? nlOwn['L_answer unread'] : READ_MESSAGES[name]
      expect(alerts).toEqual([{ title: 'Error', question: cause }])
      expect(popup.head).toMatchObject({ isActive: true, body: nlOwn['L_booked unread'] })
      expect(order.ARcard_data.length).toBe(before + 1)
      expect(popup.OBpart).toBeUndefined()
      expect(popup.VAp_text_right).toBe('')
    }
    close()
  })

  it('on looking a part up: the typed code stays', async () => {
    await start({ view: 'maintain-view', address: orderAddress(81501) })
    const order = await openOrderScreen({ fx, zmob })
    const { popup, close, input } = openAddPopup({ fx, zmob }, order, 'parts-add')
    input('part-input-add').value = 'RE504836'
    spoil(name, callOf('as-prt-find-from-barcode.p'))
    await popup.scanPart({ keyCode: 13 })
    await until(indicatorsOff, 'the indicators off')
    expect(popup.OBpart).toBeUndefined()
    // a stated refusal is the server's answer; every other fault leaves the outcome unknown
    if (name === 'a 401') {
      expect(input('part-input-add').value).toBe('')
    } else {
      expect(input('part-input-add').value).toBe('RE504836')
      expect(popup.head).toMatchObject({ isActive: true, body: nlOwn['L_lookup unread'] })
    }
    close()
  })
})
