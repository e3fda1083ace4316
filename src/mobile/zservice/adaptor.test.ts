/*
 * Checks how the launch record is built, kept after a login and handed on, and how an incoming
 * launch is compared with it. The first group calls `launchRecordText` and `Adaptor` directly; the
 * second sets a pending launch and lets `Helper` act on the stored record. Each test gets a new
 * fixture and an in-memory credential store. The credential store and the pending launch are
 * shared by the modules, so they are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryCredentialStore, setCredentialStore, type CredentialStore } from '../../platform/credentials.ts'
import { clearPendingLaunch, setPendingLaunch } from '../launch.ts'
import { accountPasswordEntry, LAUNCH_RECORD_ENTRY } from '../user/secrets.ts'
import { launchRecordText } from './adaptor.ts'
import { makeFixture, type Fixture } from './testFixture.ts'

const LOGIN = { user: { name: 'jansen', id: 'JANSEN' }, url: { host: 'demo', env: 'live', xtra: '' } }
/**
 * Compared as text, so the member order counts too. `VAurl` is null because the fixture's address
 * cache starts without this server.
 */
const TEXT = '{"user":"jansen","password":"werkplaats1","host":"demo","env":"live","xtra":"","NMurl":"ZLK_demo_live_URL","VAurl":null}'

let fx: Fixture
let secrets: CredentialStore

beforeEach(() => {
  fx = makeFixture({ tablet: true })
  secrets = memoryCredentialStore()
  setCredentialStore(secrets)
})

afterEach(() => {
  vi.useRealTimers()
  setCredentialStore()
  clearPendingLaunch()
})

describe('the launch record', () => {
  it('is compact, in its fixed member order, with the cached address or null', () => {
    expect(launchRecordText(LOGIN, 'werkplaats1')).toBe(TEXT)
    fx.local.setItem('ZLK_demo_live_URL', 'http://127.0.0.1:8100/tovra')
    expect(JSON.parse(launchRecordText(LOGIN, 'werkplaats1')).VAurl).toBe('http://127.0.0.1:8100/tovra')
    // an entry that is no service address goes to no sibling
    fx.local.setItem('ZLK_demo_live_URL', '27')
    expect(JSON.parse(launchRecordText(LOGIN, 'werkplaats1')).VAurl).toBeNull()
  })

  it('after a login: the legacy records without a password, the launch record in protected storage', async () => {
    await fx.zs.Adaptor!.addUserInfo(LOGIN, 'werkplaats1')
    // The exact comparison also proves that no password slipped into local storage.
    expect(JSON.parse(fx.local.getItem('userInfo')!)).toEqual({ user: 'jansen' })
    expect(JSON.parse(fx.local.getItem('urlSettings')!)).toEqual({ host: 'demo', env: 'live', xtra: '' })
    expect(await secrets.get(LAUNCH_RECORD_ENTRY)).toBe(TEXT)
    expect(await fx.zs.Adaptor!.readLaunchRecord!()).toBe(TEXT)
  })

  it.each([
    ['ls', true, encodeURIComponent(TEXT)],
    ['xx', true, undefined],
    ['ls', false, undefined],
  ])('getLastLogin(%s) with a last session %s', async (code, stored, expected) => {
    // The "xx" row has a session stored, so its undefined result is due to the code alone; the
    // last row has the right code but no session.
    if (stored) fx.local.setItem('VAlast_session', JSON.stringify(LOGIN))
    // `LOGIN` carries no password, so the expected text can be reached only by reading this entry.
    await secrets.set(accountPasswordEntry('jansen', 'demo', 'live'), 'werkplaats1')
    expect(await fx.zs.Adaptor!.getLastLogin(code)).toBe(expected)
  })
})

describe('the launch check with the stored launch record', () => {
  // The record is JSON text, encoded so that it stays one parameter value inside the address.
  const url = (rec: string) => 'felmo://maintain?NRpr=7&VAlast_login=' + encodeURIComponent(rec)

  it.each([
    ['the same account: opens the route at once', TEXT, 0],
    ['another account: switches once, then opens the route', TEXT.replace('jansen', 'devries'), 1],
  ])('%s', async (_c, launch, switches) => {
    fx.local.setItem('NMapp', 'felmo')
    await secrets.set(LAUNCH_RECORD_ENTRY, TEXT)
    setPendingLaunch(url(launch))
    const switchOp = vi.fn(async (text: string) => {
      // the switch's login keeps the new account's launch record
      await secrets.set(LAUNCH_RECORD_ENTRY, text)
    })
    fx.zs.Helper.checkForExternalCall(switchOp)
    // `checkForExternalCall` is not awaited; the launch's removal from session storage shows that
    // the check has got through.
    await vi.waitFor(() => expect(fx.session.getItem('VAexternal_url')).toBeNull())
    expect(switchOp).toHaveBeenCalledTimes(switches)
    if (switches) expect(switchOp).toHaveBeenCalledWith(launch)
    // The start view plus the launched screen: a second routing after the switch would make three.
    expect(fx.zs.Screen.history).toHaveLength(2)
    expect(fx.zs.Screen.history.at(-1)).toMatchObject({ view: './resources/html/views/maintain?NRpr=7', module: './resources/html/views/modules/order-nav' })
  })

  it('refuses a launch without a readable record: nothing kept, nothing routed', async () => {
    vi.useFakeTimers()
    fx.local.setItem('NMapp', 'felmo')
    setPendingLaunch(url('{broken'))
    const switchOp = vi.fn(async () => {})
    fx.zs.Helper.checkForExternalCall(switchOp)
    // Advancing by zero lets the promise steps run while the faked clock stands still.
    await vi.advanceTimersByTimeAsync(0)
    expect(switchOp).not.toHaveBeenCalled()
    expect(fx.zs.Screen.history).toHaveLength(1)
    expect(fx.session.getItem('VAexternal_url')).toBeNull()
  })
})
