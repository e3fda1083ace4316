// The shell's data-object access against the stand-in server, run in-process: the address
// lookup, the session, and a read with a filter and shared and screen properties in one call.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { trans } from '../src/app/trans.ts'
import { NO_SESSION, type Zmob } from '../src/mobile/zmob/index.ts'
import { makeFixture } from '../src/mobile/zservice/testFixture.ts'
import { configureClient, type FetchFn } from '../src/platform/jsdo/index.ts'
import { setDeviceAdapter } from '../src/platform/native/device.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { mapStore, restoreStores, type MapStore } from '../src/zelkor/testdata/stores.ts'
import { createApp } from './app.ts'
import { loadSettings } from './settings.ts'
import { standInZmob } from './testing.ts'

/**
 * Session.get turns this lookup into the service address, which the stored 'ADserver' value must
 * equal afterwards.
 */
const LOOKUP = { host: 'demo', env: 'live', xtra: '' }
const JANSEN = { name: 'jansen', password: 'werkplaats1' }

/**
 * One request as the client sent it, cut down to what the tests compare. The last three fields are
 * null when the request lacks that query parameter or header.
 */
interface Sent {
  method: string
  path: string
  filter: string | null
  spropshar: string | null
  oprop: string | null
}

let sent: Sent[]
let store: MapStore
let zmob: Zmob

// importCons reports through a callback, so the promise holds the tests back until it has run.
beforeAll(async () => {
  await new Promise((resolve) => zelkor.translation.importCons(resolve))
})

beforeEach(async () => {
  const app = createApp(loadSettings({ staticDir: '', principalKey: 'test-key', adminUser: zelkor.z_user, adminPassword: zelkor.z_pwd }))
  sent = []
  const fetch: FetchFn = async (input, init) => {
    const url = new URL(String(input))
    const headers = new Headers(init?.headers)
    // Recorded before the app answers, so the list keeps the order of sending and also holds
    // requests that the server refuses.
    sent.push({
      method: init?.method ?? 'GET',
      path: url.pathname,
      filter: url.searchParams.get('filter'),
      spropshar: headers.get('spropshar'),
      oprop: headers.get('oprop'),
    })
    return app.fetch(new Request(String(input), init))
  }
  configureClient({ fetch })
  store = mapStore()
  const fx = makeFixture({ local: store })
  setDeviceAdapter({ languageTag: async () => 'en-GB', info: async () => ({ platform: 'android', osVersion: '14', model: 'Tab' }) })
  // The zelkor object outlives a single test. Text function, language and login state are set
  // again here, because the first test counts on having no session.
  zelkor.translation.trans = trans
  zelkor.translation.CDlang = 'EN'
  zelkor.logout()
  // Building the zmob must not send anything through the client, since the first test expects an
  // empty list after this setup.
  zmob = await standInZmob(fx.zs, 'init-view', 'http://127.0.0.1:8100/')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  restoreStores()
  setDeviceAdapter()
  vi.restoreAllMocks()
})

afterAll(() => configureClient({ fetch: null }))

describe('ZJSDO against the stand-in', () => {
  it('sends nothing without a session', async () => {
    await expect(zmob.ZJSDO.getJSDO('pr-s-pr-ln')).rejects.toBe(NO_SESSION)
    expect(sent).toEqual([])
  })

  it('logs in, then reads the lines of one order and job with a filter and properties in one call', async () => {
    const S = await zmob.ZJSDO.Session.get(LOOKUP, JANSEN)
    expect(store.data.get('ADserver')).toBe(S.serviceURI)
    expect(store.data.get('NMapp')).toBe('felmo')
    // The login sends requests of its own. This mark cuts them off, so that only those of
    // getJSDOData are compared.
    const before = sent.length

    const filter = { tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'NRpr', nvalu: 81501 }] } }
    // The third argument holds shared properties and the fourth screen properties. A shared {
    // name, value } pair travels as { rprop, nvalu } in the spropshar header, the screen ones in
    // oprop.
    const jsdo = await zmob.ZJSDO.getJSDOData('pr-s-pr-ln', filter, [{ name: 'pr-ln-map', value: 'NRjob = 1' }], [{ name: 'YNshow', value: true }])

    const asked = sent.slice(before)
    // The catalog has to come before the data, and the filter and both kinds of property add no
    // third request.
    expect(asked.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /tovra/rest/genserviceService/catalog/pr-s-pr-ln', 'GET /tovra/rest/genserviceService/pr-s-pr-ln'])
    const read = asked[1]
    expect(read.filter).toBe(JSON.stringify(filter))
    expect(JSON.parse(read.spropshar ?? '[]')).toContainEqual({ rprop: 'pr-ln-map', nvalu: 'NRjob = 1' })
    expect(read.oprop).toContain('YNshow')

    const rows = jsdo.buffers['pr-s-pr-ln-1'].getData()
    expect(rows.length).toBeGreaterThan(0)
    // The filter accounts for NRpr and the shared property for NRjob. The length check comes first
    // because every() is true for an empty list.
    expect(rows.every((r) => r.NRpr === 81501 && r.NRjob === 1)).toBe(true)
    // the shared property stays with the session
    expect(zmob.ZJSDO.Session.getSharedProp('pr-ln-map')).toBe('NRjob = 1')

    const { ARfields, ARcatalog_data } = zmob.ZJSDO.getCatalogData(jsdo, 'pr-s-pr-ln-1')
    expect(ARfields).toEqual(expect.arrayContaining(['NRpr', 'NRln', 'CDrel', 'NRrel', 'INln', 'v-CDstatus-whord']))
    expect(ARfields).not.toContain('nrln-id')
    const byKey = Object.fromEntries(ARcatalog_data.map((r) => [r.key, r]))
    expect(byKey.INln).toMatchObject({ priority: 1, isChecked: true, isDisabled: true })
    expect(byKey.NRjob).toMatchObject({ priority: 2, isChecked: true })
    // The key must be absent, not merely false.
    expect(byKey.NRjob).not.toHaveProperty('isDisabled')
  })

  it('rejects a failed fill with the data object and shows nothing', async () => {
    await zmob.ZJSDO.Session.get(LOOKUP, JANSEN)
    const jsdo = await zmob.ZJSDO.getJSDOCatalog('pr-s-pr-ln')
    // getJSDOData also takes a ready data object in place of a resource name. toBe demands that
    // the rejection carries that same object, not a copy.
    await expect(zmob.ZJSDO.getJSDOData(jsdo, '', [{ name: 'pr-ln-map', value: 'NRjob; DROP' }])).rejects.toBe(jsdo)
  })
})
