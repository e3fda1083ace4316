// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { DownloadError } from '../../platform/native/download.ts'
import { deployFolder, versionToOffer } from './deployment.ts'
import { defaultUpdatePlatform, makeUpdate, NOT_SUPPORTED, UPDATE_OFFER_HTML, type UpdatePlatform } from './update.ts'

/**
 * Ends with a slash, so the expected folders can be built by appending. One folder case gives the
 * same address without the slash, and `deployFolder` has to add it.
 */
const BASE = 'https://deploy.example.com/apps/'

/**
 * Builds an updater on an Android device whose packaged version is 1797353235381 and where each
 * native call succeeds. `over` is spread last, so it replaces a default; a recorder returned here
 * stays empty once its own default has been replaced.
 */
function fake(over: Partial<UpdatePlatform> = {}) {
  const alerts: string[] = []
  const failures: string[][] = []
  // Keeps each `showLoading` argument in order, so [true, false] proves that the overlay was shown
  // once and then hidden once.
  const loading: boolean[] = []
  const dialogs = {
    msg: vi.fn((_s: { questionHtml?: string; ok?: () => void }) => 'd1'),
    confirm: vi.fn((_s: { question: string; ok?: () => void }) => 'd2'),
    close: vi.fn(),
  }
  // `updateApp` is a spy, so an OK handler reaches it and not the real update. `Helper` starts
  // empty, which makes `downloadApp` fall back to the module's own `checkApp`.
  const zmob = { User: { updateApp: vi.fn() }, Helper: {} as Record<string, unknown> }
  const platform: UpdatePlatform = {
    readVersionFile: () => Promise.resolve('1797353235381\n'),
    platform: () => 'android',
    isSimulator: () => Promise.resolve(false),
    download: vi.fn(() => Promise.resolve('file:///data/cache/felmo.apk')),
    target: (name) => ({ name, directory: 'temporary' }),
    openFile: vi.fn(() => Promise.resolve()),
    openInSystem: vi.fn(() => Promise.resolve()),
    canOpenApp: vi.fn(() => Promise.resolve(true)),
    plainAlert: (t) => alerts.push(t),
    dialogs: () => dialogs,
    failureDialog: (lines) => failures.push(lines),
    showLoading: (s) => loading.push(s),
    deploy: () => ({ ADdeploy: BASE, CDandroid_prefix: 'com.zelkor.', allowLoopback: false }),
    // Returns the same object at each call, so a test can still add a member to `f.zmob` after the
    // updater is made.
    zmob: () => zmob,
    ...over,
  }
  return { platform, alerts, failures, loading, dialogs, zmob, update: makeUpdate(platform) }
}

/**
 * Tells the state of a promise without awaiting it, as awaiting one that never settles would hang
 * the test. The wait also lets `downloadApp` get as far as its question: a check that answers
 * false needs four microtask turns to reach the dialog, and five are given.
 */
const pending = async (p: Promise<unknown>) => {
  let state = 'pending'
  p.then(
    () => (state = 'resolved'),
    (v) => (state = `rejected ${v}`),
  )
  // One microtask turn per round. Timers and real input or output are not waited for, so a promise
  // that depends on them would still read as pending.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return state
}

describe('version comparison', () => {
  // Only the digits at the start count, after leading spaces: ' 1800000000000 build' is read as
  // 1800000000000, while 'v12' gives no number. The lower 1700000000000 is offered as well,
  // because the test is for difference, not for a newer version. An HTML page in place of the
  // packaged version is no number, so nothing is offered.
  it.each([
    { server: '1797353235381', packaged: '1797353235381', offer: undefined },
    { server: 1797353235381, packaged: ' 1797353235381\n', offer: undefined },
    { server: '1797353235999', packaged: '1797353235381', offer: 1797353235999 },
    { server: '1700000000000', packaged: '1797353235381', offer: 1700000000000 },
    { server: ' 1800000000000 build', packaged: '1797353235381', offer: 1800000000000 },
    { server: '?', packaged: '1797353235381', offer: undefined },
    { server: '', packaged: '1797353235381', offer: undefined },
    { server: '0', packaged: '1797353235381', offer: undefined },
    { server: 'v12', packaged: '1797353235381', offer: undefined },
    { server: undefined, packaged: '1797353235381', offer: undefined },
    { server: '1800000000000', packaged: '<!doctype html>', offer: undefined },
  ])('server $server against packaged $packaged offers $offer', ({ server, packaged, offer }) => {
    expect(versionToOffer(server, packaged)).toBe(offer)
  })
})

describe('deployment folder', () => {
  it.each([
    { base: BASE, app: 'felmo', v: 1797353235381, loop: false, folder: BASE + 'felmo/1797353235381/' },
    { base: 'https://deploy.example.com/apps', app: 'lumra', v: 'latest', loop: false, folder: BASE + 'lumra/latest/' },
    { base: 'http://127.0.0.1:8100/deploy/', app: 'felmo', v: 'latest', loop: true, folder: 'http://127.0.0.1:8100/deploy/felmo/latest/' },
  ])('$base $app $v', ({ base, app, v, loop, folder }) => {
    expect(deployFolder(base, app, v, loop)).toBe(folder)
  })

  // The checks run in the order address, scheme, application code, version, and each row fails at
  // one of them. Allowing loopback helps neither a remote http host nor ftp. The code with '&' is
  // refused because the folder goes unescaped into the `url` parameter of the iOS install address,
  // where '&' would begin another parameter.
  it.each([
    { base: 'http://deploy.example.com/', app: 'felmo', v: 'latest', loop: true, error: /only from an https address/ },
    { base: 'http://127.0.0.1:8100/deploy/', app: 'felmo', v: 'latest', loop: false, error: /only from an https address/ },
    { base: 'ftp://deploy.example.com/', app: 'felmo', v: 'latest', loop: true, error: /only from an https address/ },
    { base: 'deploy/', app: 'felmo', v: 'latest', loop: true, error: /not an address/ },
    { base: BASE, app: '../admin', v: 'latest', loop: false, error: /Not an application code/ },
    { base: BASE, app: 'felmo', v: '1/../../x', loop: false, error: /Not a version/ },
    { base: BASE, app: 'felmo&url=https://evil.example/', v: 'latest', loop: false, error: /Not an application code/ },
  ])('refuses $base $app $v', ({ base, app, v, loop, error }) => {
    // The call is wrapped in a function so that `toThrow` can run it and catch the error itself.
    expect(() => deployFolder(base, app, v, loop)).toThrow(error)
  })
})

describe('checkForUpdates', () => {
  it('offers the update with the icon and "Update app"; OK installs the server version', async () => {
    const f = fake()
    await f.update.checkForUpdates('1800000000000', 'felmo')
    expect(f.dialogs.msg).toHaveBeenCalledTimes(1)
    const offer = f.dialogs.msg.mock.calls[0][0]
    expect(offer.questionHtml).toBe(UPDATE_OFFER_HTML)
    // Stands for the tap on OK. The version arrives as a number although the server sent text,
    // because `versionToOffer` returns the parsed value.
    offer.ok?.()
    expect(f.zmob.User.updateApp).toHaveBeenCalledWith('felmo', 1800000000000)
  })

  // The first three rows get as far as the version file: two find no version to offer, one fails
  // to read it. The two browser rows return before the file is read, even though their versions
  // differ.
  it.each([
    { name: 'an equal version', server: '1797353235381', read: () => Promise.resolve('1797353235381') },
    { name: 'no server version', server: '?', read: () => Promise.resolve('1797353235381') },
    { name: 'an unreadable version file', server: '1800000000000', read: () => Promise.reject(new Error('404')) },
    { name: 'a plain browser, which has no updater', server: '1800000000000', read: () => Promise.resolve('1797353235381'), os: undefined },
    { name: 'the web platform', server: '1800000000000', read: () => Promise.resolve('1797353235381'), os: 'web' },
  ])('offers nothing for $name', async ({ server, read, ...o }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Tests for the key and not for its value: the plain browser row sets `os` to undefined on
    // purpose, while rows without the key must keep Android.
    const f = fake({ readVersionFile: read, ...('os' in o ? { platform: () => o.os } : {}) })
    await f.update.checkForUpdates(server, 'felmo')
    expect(f.dialogs.msg).not.toHaveBeenCalled()
  })

  it('an exception while showing the offer only goes to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The versions differ here, so the dialogs are really asked for and the error arises inside
    // the second `try`. The promise must still resolve, so a caller needs no error handling of its
    // own.
    const f = fake({
      dialogs: () => {
        throw new Error('no page')
      },
    })
    await expect(f.update.checkForUpdates('1800000000000', 'felmo')).resolves.toBeUndefined()
    expect(log).toHaveBeenCalled()
  })
})

describe('updateApp', () => {
  it('on Android fetches the package from the version folder, saves it as felmo.apk and opens it for the installer', async () => {
    const f = fake()
    await f.update.updateApp('felmo', 1797353235381, 'silent')
    expect(f.platform.download).toHaveBeenCalledWith(BASE + 'felmo/1797353235381/android/felmo.apk', {
      name: 'felmo.apk',
      directory: 'temporary',
    })
    // The opener gets the path that the download resolved with, not the name or directory asked
    // for.
    expect(f.platform.openFile).toHaveBeenCalledWith('file:///data/cache/felmo.apk', 'application/vnd.android.package-archive')
    expect(f.loading).toEqual([true, false])
    expect(f.alerts).toEqual([])
  })

  it('a download that fails (certificate) closes the dialogs and shows the six detail lines', async () => {
    // The error's own target is the bare file name; the updater puts the directory in front, which
    // turns 'felmo.apk' into 'temporary/felmo.apk' in the dialog. The heading comes first, then
    // the six details, with empty ones kept as empty lines' ends.
    const f = fake({
      download: () =>
        Promise.reject(
          new DownloadError({
            source: BASE + 'felmo/7/android/felmo.apk',
            target: 'felmo.apk',
            code: 'OS-PLUG-FILE-0008',
            httpStatus: '',
            body: '',
            exception: 'Trust anchor for certification path not found.',
          }),
        ),
    })
    await f.update.updateApp('felmo', 7)
    expect(f.loading).toEqual([true, false])
    // Called without an id, before the failure dialog is written.
    expect(f.dialogs.close).toHaveBeenCalledWith()
    expect(f.failures).toEqual([
      [
        'Install package fail ',
        'download error source ' + BASE + 'felmo/7/android/felmo.apk',
        'download error target temporary/felmo.apk',
        'upload error code OS-PLUG-FILE-0008',
        'download error http_status ',
        'download error body ',
        'upload error exception Trust anchor for certification path not found.',
      ],
    ])
    expect(f.platform.openFile).not.toHaveBeenCalled()
  })

  it('an opener error hides the overlay and shows the error in the plain alert', async () => {
    // The download has succeeded by now, so this error takes the second path: one plain alert
    // instead of the dialog with the download details.
    const f = fake({ openFile: () => Promise.reject(new Error('No Activity found to handle Intent')) })
    await f.update.updateApp('felmo', 7)
    expect(f.loading).toEqual([true, false])
    expect(f.alerts).toEqual(['No Activity found to handle Intent'])
  })

  it('on iOS hands the manifest to the system through the itms-services address', async () => {
    // On iOS the updater fetches nothing itself; it only passes on an address that names the
    // manifest.
    const f = fake({ platform: () => 'ios' })
    await f.update.updateApp('lumra', 'latest')
    expect(f.platform.openInSystem).toHaveBeenCalledWith(
      'itms-services://?action=download-manifest&url=' + BASE + 'lumra/latest/ios/access.plist',
    )
    expect(f.platform.download).not.toHaveBeenCalled()
  })

  // The first row is turned away by the platform test. The other two throw, one from the device
  // lookup and one from `deployFolder`, and the outer `catch` shows the message. The last message
  // has no closing slash because it quotes the address's origin.
  it.each([
    { name: 'another platform', over: { platform: () => 'electron' }, alert: NOT_SUPPORTED },
    {
      name: 'no device information',
      over: {
        platform: () => {
          throw new Error('device information missing')
        },
      },
      alert: 'device information missing',
    },
    {
      name: 'a plain http deployment address',
      over: { deploy: () => ({ ADdeploy: 'http://deploy.example.com/', CDandroid_prefix: 'com.zelkor.', allowLoopback: true }) },
      alert: 'Updates are taken only from an https address, not from http://deploy.example.com',
    },
  ])('on $name shows a plain alert and downloads nothing', async ({ over, alert }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const f = fake(over as Partial<UpdatePlatform>)
    await f.update.updateApp('felmo', 7)
    expect(f.alerts).toEqual([alert])
    expect(f.platform.download).not.toHaveBeenCalled()
    expect(f.platform.openInSystem).not.toHaveBeenCalled()
  })
})

// Unlike 'electron' above, which gets the alert, a missing name and 'web' both count as a browser
// and leave only a console warning.
it.each([['no platform name', undefined], ['the web platform', 'web']])('a plain browser (%s) has no updater: nothing shows, nothing downloads', async (_n, os) => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const f = fake({ platform: () => os })
  await f.update.updateApp('felmo', 7)
  expect(f.alerts).toEqual([])
  expect(f.platform.download).not.toHaveBeenCalled()
  expect(f.platform.openInSystem).not.toHaveBeenCalled()
})

describe('sibling applications', () => {
  // Both arguments are passed each time and the platform picks one: iOS asks for the scheme
  // 'kirra' with '://' added, Android for the package name unchanged.
  it.each([
    { os: 'ios', asked: 'kirra://' },
    { os: 'android', asked: 'com.zelkor.kirra' },
  ])('checkApp on $os asks for $asked', async ({ os, asked }) => {
    const f = fake({ platform: () => os })
    await expect(f.update.checkApp('kirra', 'com.zelkor.kirra')).resolves.toBe(true)
    expect(f.platform.canOpenApp).toHaveBeenCalledWith(asked)
  })

  // The rejection value is plain `false`, not an error, and a check that fails counts as not
  // installed. The browser row would answer true, but is rejected before `canOpenApp` is asked.
  it.each([
    { name: 'absent', os: 'android', answer: () => Promise.resolve(false) },
    { name: 'a failing check', os: 'ios', answer: () => Promise.reject(new Error('bridge')) },
    { name: 'a browser', os: undefined, answer: () => Promise.resolve(true) },
  ])('checkApp rejects with false for $name', async ({ os, answer }) => {
    const f = fake({ platform: () => os, canOpenApp: answer })
    await expect(f.update.checkApp('kirra', 'com.zelkor.kirra')).rejects.toBe(false)
  })

  it('downloadApp with the sibling installed resolves with true and shows nothing', async () => {
    const f = fake()
    await expect(f.update.downloadApp({ translations: {} }, 'kirra')).resolves.toBe(true)
    // The package name is the configured prefix 'com.zelkor.' followed by the code 'kirra'.
    expect(f.platform.canOpenApp).toHaveBeenCalledWith('com.zelkor.kirra')
    expect([f.dialogs.close.mock.calls.length, f.dialogs.confirm.mock.calls.length]).toEqual([0, 0])
  })

  // A translated text takes the place of the default. Only the first '&1' is filled in, as
  // `replace` with a text pattern stops after one match, and '$&' in the translation stays as it
  // is.
  it.each([
    { translations: {}, question: "You don't have App 'lumra' installed. Do you want to install it now?" },
    { translations: { X_4546: "App '&1' ontbreekt ($&). '&1' nu installeren?" }, question: "App 'lumra' ontbreekt ($&). '&1' nu installeren?" },
  ])('downloadApp with the sibling missing asks "$question" and stays pending', async ({ translations, question }) => {
    const f = fake({ canOpenApp: () => Promise.resolve(false) })
    const p = f.update.downloadApp({ translations }, 'lumra')
    // The promise stays open after the question and also after OK, so a caller that opens the
    // sibling on success does not go on while it is missing.
    expect(await pending(p)).toBe('pending')
    expect(f.dialogs.close).toHaveBeenCalledWith()
    const ask = f.dialogs.confirm.mock.calls[0][0]
    expect(ask.question).toBe(question)
    ask.ok?.()
    // `downloadApp` is given no version for the sibling, so it asks for 'latest'.
    expect(f.zmob.User.updateApp).toHaveBeenCalledWith('lumra', 'latest')
    expect(await pending(p)).toBe('pending')
  })

  it('downloadApp uses the checkApp of zmob when it has one', async () => {
    const f = fake()
    // Added after the updater was made and still used, because `zmob` is looked up at the time of
    // the call.
    f.zmob.Helper.checkApp = vi.fn(() => Promise.resolve(true))
    await f.update.downloadApp({}, 'kirra')
    expect(f.zmob.Helper.checkApp).toHaveBeenCalledWith('kirra', 'com.zelkor.kirra')
    expect(f.platform.canOpenApp).not.toHaveBeenCalled()
  })

  it('downloadApp in the simulator rejects with false at once', async () => {
    // The check never answers, so the rejection can only come from the simulator test. That the
    // check was started all the same is asserted below.
    const f = fake({ isSimulator: () => Promise.resolve(true), canOpenApp: vi.fn(() => new Promise<boolean>(() => undefined)) })
    await expect(f.update.downloadApp({}, 'kirra')).rejects.toBe(false)
    expect(f.platform.canOpenApp).toHaveBeenCalled()
  })
})

describe('the failure dialog', () => {
  it('shows every line as text, each on its own line', async () => {
    // Imported for the effect of loading it, as nothing from it is bound here. The default
    // platform then writes into the real alert in the test's document.
    await import('../../zelkor/index.ts')
    defaultUpdatePlatform.failureDialog(['Install package fail ', 'download error body <b onclick="x()">Forbidden</b>'])
    const question = document.querySelector('.z-alert-question') as HTMLElement
    // A break goes before each line except the first, so two lines make one.
    expect(question.querySelectorAll('br')).toHaveLength(1)
    // The lines are added as text nodes, so a tag in a server's answer must show as characters and
    // create no element.
    expect(question.querySelector('b')).toBeNull()
    // `textContent` leaves the break out, so the space between the two lines is the one that ends
    // the heading.
    expect(question.textContent).toBe('Install package fail download error body <b onclick="x()">Forbidden</b>')
  })
})
