// @vitest-environment happy-dom
// The root controller against the stand-in in-process: a real session, the framework's own
// procedure calls and data objects, the stand-in's procedures, and the real S3 client on the
// stand-in's object store with the key pair the storage service handed out.
import { GetObjectCommand, PutObjectCommand, type S3Client } from '@aws-sdk/client-s3'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { MainCtrl } from '../src/app/root/mainCtrl.ts'
import { rootContext, type RootContext } from '../src/app/root/context.ts'
import { setRootPlatform } from '../src/app/root/platform.ts'
import { binaryFileRequest, callStorageService, documentReferenceRequest, paramOf, storageRequest } from '../src/app/root/storageService.ts'
import { tavikRequest } from '../src/app/root/timeRegistration.ts'
import { createZProc } from '../src/mobile/zproc/index.ts'
import { makeFixture } from '../src/mobile/zservice/testFixture.ts'
import type { Services } from '../src/mobile/registry.ts'
import { createSession, registry, type DataObject, type FetchFn } from '../src/platform/jsdo/index.ts'
import { setObjectStorageFactory, type ObjectStorageConfig } from '../src/platform/objectStorage.ts'
import { settings as appSettings } from '../src/platform/settings.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { setDataSessionFactory } from '../src/zelkor/session.ts'
import { createApp, type StandInApp } from './app.ts'
import { testS3Client } from './s3/testing.ts'
import { loadSettings } from './settings.ts'
import { call, dsinvoke, jansen, rest } from './testing.ts'

/**
 * Drives the root controller through its scope against one app created in the same process. The
 * app is wired into the session and object storage factories before a session is opened, and the
 * tests share that session and the app's state, while root() gives each test its own scope.
 * Outcomes are read from the scope, from service replies, and from two arrays that record alerts
 * and storage clients.
 */
const SERVER = 'http://stand-in.test/tovra'
const settings = loadSettings({ staticDir: '' })
let app: StandInApp
let shown: string[]
let clients: ObjectStorageConfig[]

beforeAll(async () => {
  app = createApp(settings)
  const fetch: FetchFn = (input, init) => Promise.resolve(app.fetch(new Request(String(input), init)))
  setDataSessionFactory((serviceURI) => createSession({ serviceURI, fetch }))
  // The session factory has to be set before this call, or the session would not go through the
  // in-process fetch.
  await zelkor.session({ serviceURI: SERVER, user: 'jansen', password: 'werkplaats1', zapp: 'felmo', initSession: 'false' })
  // The closure reads clients when it is called, so it fills the array beforeEach made for the
  // running test.
  setObjectStorageFactory((config) => {
    clients.push(config)
    return testS3Client(app, config)
  })
  setRootPlatform({ onDeviceReady: () => undefined, hideSplashScreen: () => undefined, plainAlert: () => undefined })
})
afterAll(() => {
  vi.restoreAllMocks()
  setDataSessionFactory()
  setObjectStorageFactory()
  setRootPlatform()
  registry.clearAll()
})
// New arrays for each test let a check such as shown being empty speak for that test alone.
beforeEach(() => {
  shown = []
  clients = []
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(zelkor.alert, 'msg').mockImplementation((s: any = {}) => {
    // A title "A" with a question "B" is kept as "A | B"; a missing part is left out together with
    // its separator.
    shown.push([s.title, s.question].filter(Boolean).join(' | '))
    return '_alert'
  })
})

/** The root controller on a fresh application scope, with the shell's services over the real framework. */
let local: ReturnType<typeof makeFixture>['local']

/**
 * Each call also points local at the newest fixture's store, so after two calls only the second
 * one's store can be reached through it.
 */
function root(): RootContext {
  const fx = makeFixture({ tablet: true })
  local = fx.local
  const zmob = {
    ZJSDO: {
      setVersion: () => Promise.resolve(),
      setSessionSettings: () => undefined,
      // Fills the data object before handing it over, so the controller does not receive it
      // unread.
      getJSDO: async (resource: string): Promise<DataObject> => {
        const jsdo = await zelkor.jsdo({ session: zelkor._session, resource })
        await jsdo.fill('')
        return jsdo
      },
      Session: { getClientProp: (name: string) => zelkor._session.zlkproperty.getClientProperty(name) },
    },
  }
  const found: Record<string, unknown> = { zmob, zproc: createZProc('felmo'), zservice: fx.zs }
  const services = {
    get: (name: string) => found[name],
    constant: () => ({ zapp: 'felmo', senderID: '', tabletSprt: true }),
    // Answers true for sessionSettings as well, although found has no such entry and get would
    // give undefined for it.
    has: (name: string) => name in found || name === 'sessionSettings',
  } as unknown as Services
  // Set before MainCtrl runs, so the user is there from the controller's first step.
  fx.zs.Data.sessionSettings.user = { name: 'jansen' }
  MainCtrl(fx.scope, services)
  return rootContext(fx.scope, services)
}

/**
 * Polls up to 50 times with 5 ms between, about a quarter of a second, for scope methods that are
 * called without awaiting them. The closing expect makes a condition that never came true fail the
 * test.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check()).toBe(true)
}

describe('storage credentials from the stand-in', () => {
  it('loads a key pair, makes the client, and the client stores and reads documents of the bucket', async () => {
    const { scope } = root()
    scope.loadAWSCredentails()
    // Waiting for isLoaded alone would not do, as the checks below also read storageType, which
    // must have left 'disk'.
    await until(() => scope.AWS.isLoaded && scope.storageType !== 'disk')
    // The prefix and 16 characters of A-Z and 2-7 are the form randomKeyId builds.
    expect(scope.AWS.Access).toMatch(/^AKST[A-Z2-7]{16}$/)
    expect(scope.AWS.BucketName).toBe(settings.storage.bucket)
    // Comparing the whole array also proves that exactly one client was made, and from the pair
    // the scope shows.
    expect(clients).toEqual([{ region: 'eu-west-1', accessKeyId: scope.AWS.Access, secretAccessKey: scope.AWS.Secret }])
    expect([scope.YNcdok, scope.storageType]).toEqual([true, 'amazon'])
    expect(shown).toEqual([])

    const s3 = scope.s3 as S3Client
    await s3.send(new PutObjectCommand({ Bucket: scope.AWS.BucketName, Key: 'o/81501/foto.jpg', Body: 'jpeg bytes', ContentType: 'image/jpeg' }))
    const got = await s3.send(new GetObjectCommand({ Bucket: scope.AWS.BucketName, Key: 'o/81501/foto.jpg' }))
    expect(await got.Body!.transformToString()).toBe('jpeg bytes')
  })

  it('hands out a new key pair at each load; both sign', async () => {
    const a = root()
    const b = root()
    a.scope.loadAWSCredentails()
    b.scope.loadAWSCredentails()
    await until(() => a.scope.AWS.isLoaded && b.scope.AWS.isLoaded)
    expect(a.scope.AWS.Access).not.toBe(b.scope.AWS.Access)
    expect(a.scope.AWS.Secret).not.toBe(b.scope.AWS.Secret)
    for (const s of [a.scope, b.scope]) {
      // The awaited sends are the check: a refused request would reject and fail the test. The
      // first pair must still work after the second was issued.
      await (s.s3 as S3Client).send(new PutObjectCommand({ Bucket: s.AWS.BucketName, Key: `k/${s.AWS.Access}`, Body: 'x' }))
    }
  })

  it('registers an uploaded document and reads it back, and reads a document of the server\'s store', async () => {
    const ctx = root()
    const { scope } = ctx
    scope.loadAWSCredentails()
    await until(() => scope.AWS.isLoaded)
    // The object has to be in the bucket before its reference is registered; the key that was
    // never put gets error 5 further down.
    await (scope.s3 as S3Client).send(new PutObjectCommand({ Bucket: scope.AWS.BucketName, Key: 'o/81502/schade.jpg', Body: 'schade', ContentType: 'image/jpeg' }))
    const ref = await callStorageService(ctx, documentReferenceRequest({
      NMimg: 'schade.jpg', NMfile: 'o/81502/schade.jpg', CDstatus: '', INlink: `${scope.AWS.BucketName}/o/81502/schade.jpg`, CDrel: 'PR', NRrel: 81502,
    }))
    expect(paramOf(ref?.ttParam, 'NRerr')).toBe('0')
    // This number links the two calls: registering returns it, and the file is then read by it.
    const NRint = paramOf(ref?.ttParam, 'NRint')
    const file = await callStorageService(ctx, binaryFileRequest(NRint))
    // VAparam is JSON text whose Body is base64, hence the parse here and the decoding below.
    const record = JSON.parse(file!.ttFile![0].VAparam)
    expect([Buffer.from(record.Body, 'base64').toString(), record.ContentType]).toEqual(['schade', 'image/jpeg'])

    const disk = await callStorageService(ctx, binaryFileRequest(1))
    expect(Buffer.from(JSON.parse(disk!.ttFile![0].VAparam).Body, 'base64').toString()).toContain('Werkinstructie')

    const missing = await callStorageService(ctx, documentReferenceRequest({ NMimg: 'x.jpg', NMfile: 'o/81502/never-put.jpg', CDstatus: '', INlink: '', CDrel: 'PR', NRrel: 81502 }))
    expect(paramOf(missing?.ttParam, 'NRerr')).toBe('5')
    // The object does exist this time, and NRrel 1 instead of 81502 gives 4 rather than 5, which
    // keeps the two refusals apart.
    const noOrder = await callStorageService(ctx, documentReferenceRequest({ NMimg: 'schade.jpg', NMfile: 'o/81502/schade.jpg', CDstatus: '', INlink: '', CDrel: 'PR', NRrel: 1 }))
    expect(paramOf(noOrder?.ttParam, 'NRerr')).toBe('4')
  })

  // The last value of each row is the expected NRerr: a wrong or absent access code gives 2, while
  // an unknown action with the right code gets as far as 9.
  it.each([
    ['a wrong access key', [['USuser', 'zelkor'], ['CDapp', appSettings.storageApp], ['CDkey', 'WRONGWRONGXX'], ['CDaction', 'getCredentials']], '2'],
    ['no access code', [['USuser', 'zelkor'], ['CDaction', 'getCredentials']], '2'],
    ['an unknown action', [['CDapp', appSettings.storageApp], ['CDkey', appSettings.storageKey], ['CDaction', 'dropBucket']], '9'],
  ] as const)('refuses %s', async (_label, rows, NRerr) => {
    const ctx = root()
    const reply = await callStorageService(ctx, storageRequest(rows))
    expect(paramOf(reply?.ttParam, 'NRerr')).toBe(NRerr)
    // A refusal must not carry a secret next to its error number.
    expect(paramOf(reply?.ttParam, 'AmazonSecret')).toBeUndefined()
  })

  it('gives no key pair to the admin service account', async () => {
    const doc = dsinvoke('as-tovra-storage-extern.p', [
      ['httin', storageRequest([['CDapp', settings.storage.app], ['CDkey', settings.storage.key], ['CDaction', 'getCredentials']]), 'longchar', 'input'],
      ['hDsOut', '', 'dataset-handle', 'output'],
    ])
    const admin = await call(app, 'PUT', rest('noscreen/invokeOperation', '/tovra-1'), { shared: [{ rprop: 'ruser', nvalu: 'pivra' }, { rprop: 'npass', nvalu: 'tqlxa' }], body: doc })
    expect(admin.status).not.toBe(200)
    // The same document succeeds for a mechanic on the other adapter, which shows that the refusal
    // above does not come from a malformed call.
    const mechanic = await call(app, 'PUT', rest('noscreen/invokeOperation'), { shared: jansen(), body: doc })
    // The output parameter is itself JSON text inside the reply, so it is parsed once more. The
    // comparison fixes the order of the names too.
    expect(JSON.parse(mechanic.body.OutputParams[0].hDsOut).ProDataSet.ttParam.map((r: any) => r.NMparam)).toEqual(['AmazonAccess', 'AmazonSecret', 'BucketName', 'INerr', 'NRerr'])
  })
})

describe('time registration on the stand-in', () => {
  it.each([
    ['no stored site: the first site is stored and allows it', null, true, { NRsite: 1, INsite: 'Dronten' }],
    ['a site without time registration', { NRsite: 3, INsite: 'Buitendienst' }, false, undefined],
    ['the "<None>" choice', { INsite: '<None>' }, false, undefined],
  ])('site check: %s', async (_label, stored, allowed, picked) => {
    const { scope } = root()
    // Has to come after root(), which assigns local, and before the check that depends on the
    // stored site.
    if (stored) local.setItem('OBsite', JSON.stringify(stored))
    // Starts from the opposite of the expected answer, so the wait below cannot succeed before the
    // check has set it.
    scope.YNallow = !allowed
    scope.isTimeRegAllowed()
    await until(() => scope.YNallow === allowed)
    if (picked) {
      expect(scope.OBsite_m).toMatchObject(picked)
      // A picked site must be on the scope and in the local store alike.
      expect(JSON.parse(local.getItem('OBsite')!)).toMatchObject(picked)
    } else {
      expect(scope.OBsite_m).toBeUndefined()
    }
  })

  it('loads the person number and the activities, registers work on an order and ends the day', async () => {
    const ctx = root()
    const { scope } = ctx
    await scope.loadPerson()
    expect(scope.NRperson).toBe(1041)
    // The activities get their own wait, as they need not be there when loadPerson resolves.
    await until(() => scope.tavik.activities.length > 0)
    // On an empty list every would be true, so the wait for a first activity is what gives this
    // check its weight.
    expect(scope.tavik.activities.every((a: any) => a.selected === false && typeof a.CDfunction === 'string')).toBe(true)

    scope.tavik.CDfunction = scope.tavik.activities[0].CDfunction
    await tavikRequest(ctx, '03', 81501)
    // The order goes in as the number 81501 and comes back as text.
    expect(scope.tavik.last).toMatchObject({ NRaction: '03', NRpr: '81501', isSame: true })
    expect(scope.tavik.last.TMstart).toMatch(/^\d\d:\d\d$/)
    await tavikRequest(ctx, '07', 0)
    expect(scope.tavik.last.isSame).toBe(false)

    await tavikRequest(ctx, '04', 81501)
    scope.tavikRegStopWorkDay()
    // No earlier step here sends '02', so the wait cannot be met by a leftover result.
    await until(() => scope.tavik.last.NRaction === '02')
    expect(scope.tavik.last).toMatchObject({ NRpr: '', isSame: true })
    expect(scope.tavik.last.TMstart).toMatch(/^\d\d:\d\d$/)
    expect(shown).toEqual([])
  })

  it('shows the server\'s refusal with its number', async () => {
    const ctx = root()
    ctx.scope.NRperson = 1041
    await tavikRequest(ctx, '05', 81501)
    // Only the closing number is fixed, so the wording may change; the array also demands exactly
    // one alert.
    expect(shown).toEqual([expect.stringMatching(/\[6\]$/)])
  })

  it('the line permissions and the price right of a mechanic who sees prices', async () => {
    const { scope } = root()
    scope.getOLinePermissions()
    // Waits for a value, not for true, so a denied permission shows up in the comparison below
    // instead of as a timeout. The other four must be set by the same moment.
    await until(() => scope.YNpartAPermissions !== undefined)
    expect([scope.YNpartAPermissions, scope.YNpartOPermissions, scope.YNlabourPermissions, scope.YNotherPermissions, scope.YNokprice]).toEqual([true, true, true, true, true])
  })
})
