// @vitest-environment happy-dom
// The order screen's documents against the stand-in in-process: the credentials of the storage
// service, the real S3 client on the stand-in's object store, the registration, the order's list
// and the opening of a document from the bucket and from the server's store.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { MainCtrl } from '../src/app/root/mainCtrl.ts'
import { setRootPlatform } from '../src/app/root/platform.ts'
import { createZProc } from '../src/mobile/zproc/index.ts'
import { makeFixture } from '../src/mobile/zservice/testFixture.ts'
import type { Services } from '../src/mobile/registry.ts'
import { createScope, type Scope } from '../src/mobile/scope.ts'
import type { MaintainContext } from '../src/order/context.ts'
import type { DocumentDeps } from '../src/order/documents/deps.ts'
import { installDocuments } from '../src/order/documents/index.ts'
import { UPLOAD_TEXTS } from '../src/order/documents/upload.ts'
import { orderFilter, records } from '../src/order/records.ts'
import type { DocumentPlatform } from '../src/platform/native/documentFiles.ts'
import { createSession, registry, type FetchFn } from '../src/platform/jsdo/index.ts'
import { setObjectStorageFactory } from '../src/platform/objectStorage.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { setDataSessionFactory } from '../src/zelkor/session.ts'
import { createApp, type StandInApp } from './app.ts'
import { bucketOf } from './s3/store.ts'
import { testS3Client, type Wire } from './s3/testing.ts'
import { loadSettings } from './settings.ts'

const SERVER = 'http://stand-in.test/tovra'
const settings = loadSettings({ staticDir: '' })
let app: StandInApp
let shown: string[]
let wire: Wire

beforeAll(async () => {
  app = createApp(settings)
  const fetch: FetchFn = (input, init) => Promise.resolve(app.fetch(new Request(String(input), init)))
  setDataSessionFactory((serviceURI) => createSession({ serviceURI, fetch }))
  // The session factory has to be in place before this sign-in, and the tests share the resulting
  // session: orderScreen takes it from zelkor._session.
  await zelkor.session({ serviceURI: SERVER, user: 'jansen', password: 'werkplaats1', zapp: 'felmo', initSession: 'false' })
  // The callback reads wire when a client is made, not when it is registered. That matters because
  // beforeEach puts a new object there for each test; a value taken here would still be undefined.
  setObjectStorageFactory((config) => testS3Client(app, config, wire))
  setRootPlatform({ onDeviceReady: () => undefined, hideSplashScreen: () => undefined, plainAlert: () => undefined })
})
afterAll(() => {
  vi.restoreAllMocks()
  setDataSessionFactory()
  setObjectStorageFactory()
  setRootPlatform()
  registry.clearAll()
})
beforeEach(() => {
  shown = []
  wire = { sent: [] }
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(zelkor.alert, 'msg').mockImplementation((s: any = {}) => {
    // Missing parts are dropped before joining: a title 'Error' with question 'x' is kept as
    // 'Error | x', a question alone as just 'x'. The tests compare these strings exactly.
    shown.push([s.title, s.question].filter(Boolean).join(' | '))
    return '_alert'
  })
})

const until = async (check: () => boolean) => {
  // Polls up to 100 times with 5 ms between, so at least half a second before giving up. The check
  // runs once more afterwards, which makes a timeout fail the test here; it must therefore have no
  // side effects.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check()).toBe(true)
}

/** The application scope with the credentials loaded by the root controller. */
async function appScope(): Promise<Scope> {
  const fx = makeFixture({ tablet: true })
  const zmob = { ZJSDO: { setVersion: () => Promise.resolve(), setSessionSettings: () => undefined, Session: { getClientProp: () => '?' } } }
  const found: Record<string, unknown> = { zmob, zproc: createZProc('felmo'), zservice: fx.zs }
  const services = {
    get: (name: string) => found[name],
    constant: () => ({ zapp: 'felmo', senderID: '', tabletSprt: true }),
    // Answers true for 'sessionSettings' although found has no such entry, so get returns
    // undefined for it. The settings the fixture works with are those on fx.zs.Data.
    has: (name: string) => name in found || name === 'sessionSettings',
  } as unknown as Services
  fx.zs.Data.sessionSettings.user = { name: 'jansen' }
  MainCtrl(fx.scope, services)
  fx.scope.loadAWSCredentails()
  // The load is not awaited, so both signs are polled: the credentials are marked loaded and the
  // storage type has left 'disk'. Tests that want 'disk' must set it after this point.
  await until(() => fx.scope.AWS.isLoaded && fx.scope.storageType !== 'disk')
  return fx.scope
}

interface Screen {
  scope: Scope
  ops: ReturnType<typeof installDocuments>
  back: ReturnType<typeof vi.fn>
  opened: { name: string; text: string; type: string }[]
}

/** The order screen's documents on an order, with the order's jobs as the stand-in has them. */
async function orderScreen(NRpr: string): Promise<Screen> {
  const root = await appScope()
  const scope = createScope(root)
  const jobs = await zelkor.jsdo({ session: zelkor._session, resource: 'pr-s-nrjob-of-pr' })
  await jobs.fill(orderFilter(NRpr))
  Object.assign(scope, { CDstatus: 'D_I', docs: [], loaded: false, NRjob: 0, ARjobs_full: records(jobs, 'pr-s-nrjob-of-pr-1') })
  root.module_p = { url: './resources/html/views/modules/upload-document', url_h: '', url_f: '' }
  const opened: Screen['opened'] = []
  // Links the two platform calls: writeLocal stores the bytes under the address it returns, and
  // open looks them up by that address. Opening an address that was never written throws.
  const written = new Map<string, { bytes: Uint8Array; type: string }>()
  const platform = {
    os: () => 'web',
    writeLocal: async (name: string, bytes: Uint8Array, type: string) => {
      written.set('local:' + name, { bytes, type })
      return 'local:' + name
    },
    open: async (address: string, type: string) => {
      // The prefix 'local:' is six characters long, so 'local:schade foto.txt' is recorded as
      // 'schade foto.txt'.
      opened.push({ name: address.slice(6), text: new TextDecoder().decode(written.get(address)!.bytes), type })
    },
    // btoa takes one character per byte, hence the detour through character codes. The bytes are
    // spread as call arguments, which suits only small files. The data address carries no media
    // type.
    readBrowserFile: (file: Blob) =>
      file.arrayBuffer().then((b) => `data:;base64,${btoa(String.fromCharCode(...new Uint8Array(b)))}`),
  } as unknown as DocumentPlatform
  const back = vi.fn()
  const deps: DocumentDeps = {
    proc: (call, params) => zelkor.proc(call, params),
    alert: zelkor.alert,
    // The prefix tells plain alerts from the framework's in the same list, so an exact comparison
    // of shown also proves which kind appeared.
    plainAlert: (text) => shown.push('plain | ' + text),
    showLoading: () => undefined,
    Screen: { next: () => undefined, back },
    platform: () => platform,
    element: () => null,
    // A fixed clock makes the object key predictable: the uploaded file's name starts with
    // 1767000000000_.
    now: () => 1_767_000_000_000,
    linkHost: () => 's3.eu-west-1.amazonaws.com',
  }
  const ctx = { scope, NRpr } as unknown as MaintainContext
  return { scope, ops: installDocuments(ctx, deps), back, opened }
}

describe('documents of an order on the stand-in', () => {
  it('uploads a file of the page, registers it, lists it and opens it from the bucket and from the server\'s store', async () => {
    const s = await orderScreen('81502')
    expect(s.scope.ARjobs_full[0]).toMatchObject({ NRjob: 0, 'v-CDrel-children': 'O', 'v-NRrel-children': 81502 })
    // Moves away from the 'D_I' the screen starts with, so the 'D_E' found on the listed row must
    // come from this change.
    s.scope.changeStatus('D_E')
    await s.scope.handleDocumentFileChange({ files: [new File(['Schade linker spatbord'], 'Schade Foto.TXT', { type: 'text/plain' })] })
    expect(shown).toEqual([UPLOAD_TEXTS.success])
    expect(s.back).toHaveBeenCalledTimes(1)

    // The key joins the job's relation, its number, the clock and the lower-cased file name:
    // 'Schade Foto.TXT' on order 81502 ends up here.
    const key = 'o/81502/1767000000000_schade foto.txt'
    const put = wire.sent.find((r) => r.method === 'PUT')!
    // The space in the file name travels percent-encoded, so the path is decoded before it is
    // compared.
    expect(decodeURIComponent(new URL(put.url).pathname)).toBe(`/s3/${settings.storage.bucket}/${key}`)
    expect(put.headers['x-amz-acl']).toBe('public-read')
    // Reads the object store directly, proving that the bytes arrived and not merely that a
    // request was sent.
    expect(new TextDecoder().decode(bucketOf(app.dealer, settings.storage, settings.storage.bucket)!.get(key)!.body)).toBe('Schade linker spatbord')

    await s.ops.loadDocs()
    const row = s.scope.docs.find((d: any) => d.NMimg === 'schade foto.txt')
    expect(row).toMatchObject({ NMfile: '1767000000000_schade foto.txt', CDstatus: 'D_E' })
    // the order's document of the server's own store is listed beside it
    expect(s.scope.docs.map((d: any) => d.NMimg)).toContain('keuringsrapport-81502.txt')

    await s.scope.downloadDocument(row)
    // The same row is opened again with only the storage type changed, hence two identical entries
    // in opened.
    s.scope.storageType = 'disk'
    await s.scope.downloadDocument(row)
    expect(s.opened).toEqual([
      { name: 'schade foto.txt', text: 'Schade linker spatbord', type: 'text/plain' },
      { name: 'schade foto.txt', text: 'Schade linker spatbord', type: 'text/plain' },
    ])
    // Still the upload's message alone: neither download raised an alert.
    expect(shown).toEqual([UPLOAD_TEXTS.success])
  })

  it.each(['amazon', 'disk'])('opens a document of the server\'s own store by the %s road', async (storageType) => {
    const s = await orderScreen('81501')
    // Set after orderScreen, which waits for the type to differ from 'disk'. Both values must give
    // the same single opening.
    s.scope.storageType = storageType
    await s.ops.loadDocs()
    const row = s.scope.docs.find((d: any) => d.NMimg === 'werkinstructie-81501.txt')
    await s.scope.downloadDocument(row)
    expect(s.opened).toEqual([{ name: 'werkinstructie-81501.txt', text: expect.stringContaining('Werkinstructie'), type: 'text/plain' }])
    expect(shown).toEqual([])
  })

  it('a job without a relation of the bucket stores nothing; a refused key shows the store\'s text', async () => {
    const s = await orderScreen('81501')
    s.scope.NRjob = 99
    expect(await s.ops.uploadDataUriFile('data:;base64,eA==', 'x.txt', 'text/plain')).toBe(false)
    // Checked before the second attempt, so it speaks for the unknown job alone.
    expect(wire.sent.filter((r) => r.method === 'PUT')).toEqual([])
    // Back to a job the order has, so that the next failure can come only from the bucket name.
    s.scope.NRjob = 0
    // Spreading into a new object leaves the loaded credentials object itself unchanged.
    s.scope.AWS = { ...s.scope.AWS, BucketName: 'someone-elses' }
    expect(await s.ops.uploadDataUriFile('data:;base64,eA==', 'x.txt', 'text/plain')).toBe(false)
    expect(shown).toEqual([expect.stringMatching(/no job 99/), expect.stringMatching(/.+/)])
    // A successful upload calls back once; after a failed one the user stays on the screen.
    expect(s.back).not.toHaveBeenCalled()
  })

  it('lists nothing for an unknown order, without a message', async () => {
    const s = await orderScreen('1')
    await s.ops.loadDocs()
    // loaded turns true even with no rows, which separates an empty result from a list not yet
    // fetched.
    expect([s.scope.loaded, s.scope.docs, shown]).toEqual([true, [], []])
  })
})
