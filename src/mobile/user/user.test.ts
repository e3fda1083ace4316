import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryCredentialStore, setCredentialStore, type CredentialStore } from '../../platform/credentials.ts'
import { zelkor } from '../../zelkor/index.ts'
import '../zservice/adaptor.ts'
import { makeFixture, type Fixture } from '../zservice/testFixture.ts'
import { watchLogin } from '../loginWatch.ts'
import { onPersonChange } from '../personState.ts'
import { fillForm, loginForm, markTyped, readForm, resetForm, type FormId } from './loginForm.ts'
import { accountPasswordEntry, LAUNCH_RECORD_ENTRY } from './secrets.ts'
import { LOGIN_VIEW, makeUser, START_VIEW, type ZUserApi } from './user.ts'

const startRoute = vi.hoisted(() => ({ value: undefined as string | undefined }))
vi.mock('../navigation.ts', async (original) => ({
  ...(await original<typeof import('../navigation.ts')>()),
  takeStartRoute: () => {
    const r = startRoute.value
    startRoute.value = undefined
    return r
  },
}))

const TABLE = { X_4248: 'Log out', X_4685: 'Accounts' }

interface World {
  fx: Fixture
  user: ZUserApi
  secrets: CredentialStore
  shown: string[]
  /** the views that were shown to be built anew */
  anew: string[]
  /** what the fake server does with the next session request */
  answer: { fail?: { errorMessage: string; errorNumber?: number }; userName?: string }
  opened: Array<{ url: any; user: any }>
  held: boolean
  picture: () => Promise<any>
  msgs: string[]
  calls: string[]
}

let w: World

function makeWorld(opts: { tablet?: boolean } = {}): World {
  const fx = makeFixture({ tablet: opts.tablet ?? true })
  const secrets = memoryCredentialStore()
  setCredentialStore(secrets)
  const world = { fx, secrets, shown: [], anew: [], answer: {}, opened: [], held: false, msgs: [], calls: [] } as unknown as World
  world.picture = () => Promise.resolve({ VApic_one: 'UElD' })
  const Session = {
    get: vi.fn((url?: any, user?: any) => {
      if (world.held) return Promise.resolve({})
      world.opened.push({ url: { ...url }, user: { ...user } })
      if (world.answer.fail) return Promise.reject(world.answer.fail)
      world.held = true
      return Promise.resolve({})
    }),
    remove: vi.fn(() => {
      world.calls.push('Session.remove')
      world.held = false
    }),
    getClientProp: (name: string) => (name === 'userName' && world.answer.userName ? world.answer.userName : '?'),
    getSharedProp: () => '?',
  }
  const Translator = { getAll: (t: Record<string, unknown> | null | undefined) => Object.fromEntries(Object.keys(t ?? {}).map((k) => [k, 'T:' + k])) }
  world.user = makeUser({
    zjsdo: () => ({ Session, Translator }) as any,
    zservice: () => fx.zs,
    zproc: () => ({ getUserPic: () => world.picture() }),
    helper: () => ({ getBtns: () => [{ alias: 'K' }] as any }),
    defaultTable: async () => TABLE,
    showView: (p, o) => {
      world.shown.push(p)
      if (o?.anew) world.anew.push(p)
    },
  })
  return world
}

const local = () => w.fx.local
const json = (key: string) => JSON.parse(local().getItem(key) ?? 'null')
const allLocalValues = () => {
  const out: string[] = []
  for (const k of ['OBcurrent_session', 'VAlast_session', 'OBall_accounts', 'userInfo', 'urlSettings', 'translations', 'trans']) {
    const v = local().getItem(k)
    if (v !== null) out.push(v)
  }
  return out.join('\n')
}
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetForm()
  w = makeWorld()
  vi.spyOn(zelkor, 'logout').mockImplementation(() => void w.calls.push('zelkor.logout'))
  vi.spyOn(zelkor, 'showLoadingInfo').mockImplementation((show, kind) => void w.calls.push(`loading ${show} ${kind}`))
  vi.spyOn(zelkor.alert, 'close').mockImplementation(() => void w.calls.push('alert.close'))
  vi.spyOn(zelkor.alert, 'msg').mockImplementation((s) => {
    w.msgs.push(String(s?.question))
    w.calls.push('alert.msg')
    return 'id'
  })
  vi.spyOn(zelkor.translation, 'getTranslation').mockImplementation((k: string) => ({ host: '&Host', Environment: 'Environment', OK: '&OK' })[k] ?? k)
  zelkor.appScope = w.fx.scope
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setCredentialStore()
  zelkor.appScope = undefined
})

describe('login from the form', () => {
  it.each([
    { typed: { name: 'JanSen', password: 'PassWord1', host: 'DeMo', env: 'LIVE' }, env: 'live' },
    { typed: { name: 'jansen', password: ' x ', host: 'demo', env: '' }, env: 'tovra-1' },
  ])('stores $typed.name on $typed.host in lower case, env $env, the password only in protected storage', async ({ typed, env }) => {
    fillForm(typed)
    await w.user.login(w.fx.scope)
    const name = typed.name.toLowerCase()
    const host = typed.host.toLowerCase()
    expect(w.opened).toEqual([{ url: { host, env, xtra: '' }, user: { name, password: typed.password } }])
    expect(json('OBcurrent_session')).toEqual({ user: { name, id: name }, url: { host, env, xtra: '' } })
    expect(json('VAlast_session')).toEqual(json('OBcurrent_session'))
    expect(await w.secrets.get(accountPasswordEntry(name, host, env))).toBe(typed.password)
    expect(allLocalValues()).not.toContain(typed.password)
    expect(json('userInfo')).toEqual({ user: name })
    expect(json('urlSettings')).toEqual({ host, env, xtra: '' })
    expect(JSON.parse((await w.secrets.get(LAUNCH_RECORD_ENTRY))!)).toMatchObject({ user: name, password: typed.password, host, env })
    expect(w.shown).toEqual([START_VIEW])
  })

  it('asks for the session while the protected storage still keeps the password', async () => {
    const kept: string[] = []
    const pending: (() => Promise<void>)[] = []
    const slow: CredentialStore = {
      get: (key) => w.secrets.get(key),
      set: (key, value) => {
        kept.push(key)
        return new Promise<void>((resolve) => pending.push(() => w.secrets.set(key, value).then(resolve)))
      },
      remove: (key) => w.secrets.remove(key),
    }
    setCredentialStore(slow)
    fillForm({ name: 'jansen', password: 'pw', host: 'demo', env: 'live' })
    await w.user.login(w.fx.scope)
    expect(w.opened).toHaveLength(1)
    expect(w.shown).toEqual([START_VIEW])
    for (const write of pending) await write()
    expect(kept[0]).toBe(accountPasswordEntry('jansen', 'demo', 'live'))
    expect(await w.secrets.get(accountPasswordEntry('jansen', 'demo', 'live'))).toBe('pw')
  })

  it.each([
    ['without a userName setting, under the user name', undefined, 'jansen'],
    ['with a userName setting, under that person', 'JANSEN-P', 'JANSEN-P'],
  ])('records the account %s', async (_c, userName, person) => {
    w.answer.userName = userName
    fillForm({ name: 'jansen', password: 'pw', host: 'demo', env: 'live' })
    await w.user.login(w.fx.scope)
    expect(Object.keys(json('OBall_accounts'))).toEqual([person])
    expect(json('OBcurrent_session').user.id).toBe(person)
    expect(w.fx.zs.Data.sessionSettings.user?.id).toBe(person)
  })

  it('fills the scope: registry, translations with the host and environment labels, form, buttons, then the picture', async () => {
    fillForm({ name: 'jansen', password: 'pw', host: 'demo', env: 'live' })
    await w.user.login(w.fx.scope)
    const S = w.fx.scope
    expect(S.translations).toEqual({ X_4248: 'T:X_4248', X_4685: 'T:X_4685', NMhost_trans: 'Host', NMenv_trans: 'Environment' })
    expect(json('translations')).toEqual(S.translations)
    expect(json('trans')).toEqual(TABLE)
    expect(S.okBtn).toBe('OK')
    expect(S.loginInfo.map((e: any) => e._id)).toEqual(['zuser-name', 'zuser-pass', 'zuser-host', 'zuser-env'])
    expect(S.OBall_accounts.jansen['demo/live'].info.user).toEqual({ id: 'jansen', name: 'jansen' })
    expect(w.calls).toEqual(['loading true logging', 'loading false logging'])
    await flush()
    expect(S.Account.picture).toBe('UElD')
    expect(json('OBall_accounts').jansen['demo/live'].picture).toBe('UElD')
  })

  it('goes on to the start view when the picture request fails, with the account but no picture', async () => {
    w.picture = () => Promise.reject(undefined)
    w.fx.scope.Account = { info: { user: { id: 'devries', name: 'devries' } }, picture: 'REVW' }
    fillForm({ name: 'jansen', password: 'pw', host: 'demo', env: 'live' })
    await w.user.login(w.fx.scope)
    await flush()
    expect(w.shown).toEqual([START_VIEW])
    // never the account signed in before
    expect(w.fx.scope.Account.info.user).toEqual({ id: 'jansen', name: 'jansen' })
    expect(w.fx.scope.Account.picture).toBeFalsy()
  })

  it('on failure logs out, closes the alerts, shows the message, and refills the form with what was typed 1000 ms later', async () => {
    w.answer.fail = { errorMessage: 'Invalid user or password', errorNumber: 1 }
    fillForm({ name: 'Jansen', password: 'typed', host: 'demo', env: 'live' })
    await w.user.login(w.fx.scope)
    expect(w.calls).toEqual(['loading true logging', 'loading false logging', 'Session.remove', 'zelkor.logout', 'alert.close', 'alert.msg'])
    expect(w.msgs).toEqual(['Invalid user or password'])
    expect(w.shown).toEqual([LOGIN_VIEW])
    expect(local().getItem('OBcurrent_session')).toBeNull()
    resetForm()
    await vi.advanceTimersByTimeAsync(999)
    expect(readForm().name).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(readForm()).toEqual({ name: 'jansen', password: 'typed', host: 'demo', env: 'live' })
  })
})

describe('the form after logout', () => {
  const type = (id: FormId, value: string) => {
    loginForm.values[id] = value
    markTyped(id)
  }

  it('the refill leaves what was typed meanwhile, and the kept password goes only with its account', async () => {
    fillForm({ name: 'jansen', password: 'pw-jansen', host: 'demo', env: 'live' })
    await w.user.login(w.fx.scope)
    w.user.logout()
    type('zuser-name', 'devries')
    await vi.advanceTimersByTimeAsync(1000)
    // the refill put jansen's host, environment and kept password, but not over the typed name
    expect(loginForm.values['zuser-name']).toBe('devries')
    expect(readForm()).toEqual({ name: 'devries', password: '', host: 'demo', env: 'live' })
    type('zuser-pass', 'pw-devries')
    expect(readForm().password).toBe('pw-devries')
  })

  it('a typed password stays over the refill', async () => {
    fillForm({ name: 'jansen', password: 'pw-jansen', host: 'demo', env: 'live' })
    await w.user.login(w.fx.scope)
    w.user.logout()
    type('zuser-name', 'devries')
    type('zuser-pass', 'pw-devries')
    await vi.advanceTimersByTimeAsync(1000)
    expect(readForm()).toEqual({ name: 'devries', password: 'pw-devries', host: 'demo', env: 'live' })
  })

  it('the kept password counts again when the form names its account again', async () => {
    fillForm({ name: 'jansen', password: 'pw-jansen', host: 'demo', env: 'live' })
    type('zuser-name', 'devries')
    expect(readForm().password).toBe('')
    type('zuser-name', 'JANSEN')
    expect(readForm().password).toBe('pw-jansen')
  })

  it('login resolves with the failure\'s error record, and with nothing once signed in', async () => {
    fillForm({ name: 'jansen', password: 'pw', host: 'demo', env: 'live' })
    w.answer.fail = { errorMessage: 'Invalid user or password', errorNumber: 1 }
    await expect(w.user.login(w.fx.scope)).resolves.toEqual(w.answer.fail)
    w.answer.fail = undefined
    await expect(w.user.login(w.fx.scope)).resolves.toBeUndefined()
  })
})

describe('logout', () => {
  it('drops the session and exactly the session keys, and keeps the rest', async () => {
    fillForm({ name: 'jansen', password: 'pw', host: 'demo', env: 'live' })
    await w.user.login(w.fx.scope)
    local().setItem('ZLK_demo_live_URL', 'http://127.0.0.1:8100/tovra')
    for (const [k, v] of [['NMapp', 'felmo'], ['ADserver', 'x'], ['NRversion', '1'], ['YNauto_update', 'true'], ['zelkor.CDlang', 'NL']]) local().setItem(k, v)
    w.calls.length = 0
    w.shown.length = 0
    w.fx.zs.Screen.next('maintain?NRpr=7', 'order-nav', 'order-lines')
    resetForm()

    w.user.logout()
    expect(w.calls).toEqual(['Session.remove', 'zelkor.logout'])
    expect(w.fx.zs.Screen.history.map((e) => e.view)).toEqual(['resources/html/views/init'])
    for (const k of ['userInfo', 'OBcurrent_session', 'translations', 'trans']) expect(local().getItem(k)).toBeNull()
    for (const k of ['VAlast_session', 'OBall_accounts', 'urlSettings', 'ZLK_demo_live_URL', 'NMapp', 'ADserver', 'NRversion', 'YNauto_update', 'zelkor.CDlang', 'tabletMode']) {
      expect(local().getItem(k)).not.toBeNull()
    }
    expect(await w.secrets.get(accountPasswordEntry('jansen', 'demo', 'live'))).toBe('pw')
    expect(await w.secrets.get(LAUNCH_RECORD_ENTRY)).not.toBeNull()
    expect(w.fx.scope.translations).toBeDefined()
    expect(w.shown.at(-1)).toBe(LOGIN_VIEW)
    await vi.advanceTimersByTimeAsync(1000)
    expect(readForm()).toEqual({ name: 'jansen', password: 'pw', host: 'demo', env: 'live' })
  })

  it('ends the login: what the signed-in screens asked for before is dropped when it comes back, also after the next sign-in', async () => {
    fillForm({ name: 'jansen', password: 'pw', host: 'demo', env: 'live' })
    await w.user.login(w.fx.scope)
    const asked = watchLogin(() => w.fx.zs)
    expect(asked()).toBe(false)
    w.user.logout()
    expect(asked()).toBe(true)
    // the same account signs in again before the reply comes
    await vi.advanceTimersByTimeAsync(1000)
    await w.user.login(w.fx.scope)
    expect(asked()).toBe(true)
  })

  it.each([
    ['logout', (u: ZUserApi) => u.logout()],
    ['a switch', (u: ZUserApi) => u.switchAcc({ info: { user: { id: 'DV', name: 'devries', password: 'pw' }, url: { host: 'demo', env: 'live', xtra: '' } } } as any)],
  ])('%s on a phone resets the screen history as well as the route history', async (_w, act) => {
    w = makeWorld({ tablet: false })
    w.fx.zs.Helper.isTablet = () => false
    w.fx.zs.Data.YNtablet_supp = true
    w.fx.zs.Screen.next('maintain?NRpr=7', 'order-nav', 'order-lines')
    w.fx.zs.Router.next('resources/html/views/switch')
    await act(w.user)
    expect(w.fx.zs.Router.history).toEqual(['resources/html/views/init'])
    expect(w.fx.zs.Screen.history).toEqual([{ view: 'resources/html/views/init', module: '', module_r: '', module_p: '' }])
    // back from the first screen after it leads nowhere
    const shown = w.fx.shown.length
    w.fx.zs.Screen.back()
    expect(w.fx.shown).toHaveLength(shown)
  })
})

describe('automatic re-login', () => {
  const record = { user: { name: 'jansen', id: 'JANSEN-P' }, url: { host: 'demo', env: 'live', xtra: '' } }

  it.each([
    {
      case: 'the stored record and its kept password',
      urlSettings: { host: 'demo', env: 'live', xtra: '' },
      userInfo: { user: 'jansen' },
      expected: { url: { host: 'demo', env: 'live', xtra: '' }, user: { name: 'jansen', password: 'kept-jansen' } },
    },
    {
      case: "an older version's records of another host, lower-cased, with their password",
      urlSettings: { host: 'OLD', env: 'Prod', xtra: 'X' },
      userInfo: { user: 'Pieter', password: 'legacy-pw' },
      expected: { url: { host: 'old', env: 'prod', xtra: 'x' }, user: { name: 'pieter', password: 'legacy-pw' } },
    },
    {
      case: "an older version's records without a password, with the kept one of that account",
      urlSettings: { host: 'old', env: 'prod' },
      userInfo: { user: 'pieter' },
      expected: { url: { host: 'old', env: 'prod', xtra: '' }, user: { name: 'pieter', password: 'kept-pieter' } },
    },
  ])('logs in with $case', async ({ urlSettings, userInfo, expected }) => {
    local().setItem('OBcurrent_session', JSON.stringify(record))
    local().setItem('urlSettings', JSON.stringify(urlSettings))
    local().setItem('userInfo', JSON.stringify(userInfo))
    await w.secrets.set(accountPasswordEntry('jansen', 'demo', 'live'), 'kept-jansen')
    await w.secrets.set(accountPasswordEntry('pieter', 'old', 'prod'), 'kept-pieter')
    w.held = true
    await w.user.check()
    expect(w.calls.slice(0, 2)).toEqual(['Session.remove', 'loading true logging'])
    expect(w.opened[0].url).toEqual(expected.url)
    expect(w.opened[0].user).toMatchObject(expected.user)
    expect(w.shown).toEqual([START_VIEW])
    // the next login rewrites the legacy record without a password
    expect(json('userInfo')).toEqual({ user: expected.user.name })
  })

  it.each([
    ['the order screen', 'resources/html/views/maintain?NRpr=81501&YNjob=true', [START_VIEW, 'resources/html/views/maintain?NRpr=81501&YNjob=true']],
    ['the login view', 'resources/html/views/login', [START_VIEW]],
    ['an address with a launch record in it', 'resources/html/views/maintain?NRpr=1&valast_login=x', [START_VIEW]],
  ])('a page loaded at %s signs in again, then shows it after the start view', async (_w, route, shown) => {
    local().setItem('OBcurrent_session', JSON.stringify(record))
    startRoute.value = route
    await w.user.check()
    expect(w.shown).toEqual(shown)
  })

  it('a page loaded at a view\'s address whose re-login fails stays on the login view', async () => {
    local().setItem('OBcurrent_session', JSON.stringify(record))
    startRoute.value = 'resources/html/views/maintain?NRpr=81501'
    w.answer.fail = { errorMessage: 'Invalid user or password', errorNumber: 1 }
    await w.user.check()
    expect(w.shown).toEqual([LOGIN_VIEW])
  })

  it('fails without a stored record in the address lookup and shows the login view', async () => {
    w.answer.fail = { errorMessage: 'Host is required!', errorNumber: 9 }
    await w.user.check()
    expect(w.opened[0].url.host).toBe('')
    expect(w.msgs).toEqual(['Host is required!'])
    expect(w.shown).toEqual([LOGIN_VIEW])
  })
})

describe('account switch', () => {
  async function signedIn(): Promise<void> {
    fillForm({ name: 'jansen', password: 'pw1', host: 'demo', env: 'live' })
    await w.user.login(w.fx.scope)
    w.calls.length = 0
    w.shown.length = 0
    w.anew.length = 0
    w.fx.zs.Router.next('resources/html/views/switch')
  }

  it('switches to a registry entry with the password the caller put there, and forgets it on the entry', async () => {
    await signedIn()
    const entry: any = {
      picture: '',
      info: { user: { id: 'devries', name: 'devries', password: 'pw2' }, url: { host: 'demo', env: 'live', xtra: '' } },
    }
    await w.user.switchAcc(entry)
    expect(w.calls.slice(0, 2)).toEqual(['zelkor.logout', 'Session.remove'])
    expect(w.opened.at(-1)).toEqual({ url: { host: 'demo', env: 'live', xtra: '' }, user: { id: 'devries', name: 'devries', password: 'pw2' } })
    expect(json('OBcurrent_session').user).toEqual({ name: 'devries', id: 'devries' })
    expect(entry.info.user.password).toBeUndefined()
    // the start view built anew, with a history that starts there
    expect(w.shown).toEqual([START_VIEW])
    expect(w.anew).toEqual([START_VIEW])
    expect(w.fx.zs.Screen.history.map((e) => e.view)).toEqual(['resources/html/views/init'])
    expect(w.calls).not.toContain('loading true logging')
  })

  it('empties what is kept of the person before, and shows the new account, before the start view shows', async () => {
    await signedIn()
    w.fx.scope.NRperson = 4711
    onPersonChange('test', () => delete w.fx.scope.NRperson)
    w.picture = () => new Promise(() => undefined)
    let atShow: unknown[] = ['not shown']
    const user = w.user
    w.shown.push = (p: string) => {
      atShow = [w.fx.scope.NRperson, w.fx.scope.Account?.info?.user?.name]
      return Array.prototype.push.call(w.shown, p)
    }
    await user.switchAcc(JSON.stringify({ user: 'devries', password: 'pw2', host: 'demo', env: 'live', xtra: '' }))
    expect(atShow).toEqual([undefined, 'devries'])
  })

  it('on a phone the route history starts again at the start view', async () => {
    w = makeWorld({ tablet: false })
    w.fx.zs.Helper.isTablet = () => false
    w.fx.zs.Router.next('resources/html/views/switch')
    await w.user.switchAcc(JSON.stringify({ user: 'devries', password: 'pw2', host: 'demo', env: 'live', xtra: '' }))
    expect(w.fx.zs.Router.history).toEqual(['resources/html/views/init'])
    expect(w.anew).toEqual([START_VIEW])
  })

  it('never switches with a launch record that has lost its password', async () => {
    await signedIn()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(w.user.switchAcc(JSON.stringify({ user: 'devries', host: 'demo', env: 'live', xtra: '' }))).rejects.toMatchObject({ errorNumber: 9 })
    expect(w.calls).toEqual([])
    expect(w.opened).toHaveLength(1)
  })

  it('takes a launch record as it is, without lower-casing', async () => {
    await signedIn()
    const rec = { user: 'DeVries', password: 'pw2', host: 'Demo', env: 'Live', xtra: '', NMurl: 'ZLK_Demo_Live_URL', VAurl: null }
    await w.user.switchAcc(JSON.stringify(rec))
    expect(w.opened.at(-1)).toEqual({ url: { host: 'Demo', env: 'Live', xtra: '' }, user: { name: 'DeVries', password: 'pw2' } })
  })

  it('rejects with the error record after logging out and refills the form with the account that was current', async () => {
    await signedIn()
    w.answer.fail = { errorMessage: 'Invalid user or password', errorNumber: 1 }
    resetForm()
    await expect(w.user.switchAcc(JSON.stringify({ user: 'devries', password: 'bad', host: 'demo', env: 'live' }))).rejects.toEqual(w.answer.fail)
    expect(w.msgs).toEqual(['Invalid user or password'])
    expect(local().getItem('OBcurrent_session')).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(readForm()).toEqual({ name: 'jansen', password: 'pw1', host: 'demo', env: 'live' })
  })

  it.each(['not json', '[1,2]', 'null'])('rejects a malformed launch record %j without logging out', async (text) => {
    await signedIn()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(w.user.switchAcc(text)).rejects.toMatchObject({ errorNumber: 9 })
    expect(w.calls).toEqual([])
    expect(json('OBcurrent_session').user.name).toBe('jansen')
    expect(warn).toHaveBeenCalled()
  })
})

describe('getData', () => {
  // each case gets its own registry: getData writes the picture into it
  const registry = (): any => ({ JANSEN: { 'demo/live': { picture: '', info: { url: { host: 'demo' } } }, 'demo/test': { picture: 'OLD', info: {} } } })
  it.each([
    ['sets the entry and its missing picture', { host: 'demo', env: 'live' }, 'NEW', 'NEW'],
    ['keeps a picture the entry has', { host: 'demo', env: 'test' }, 'NEW', 'OLD'],
    ['finds the entry of a host given in capitals', { host: 'DEMO', env: 'LIVE' }, undefined, ''],
  ])('%s', (_c, url, pic, expected) => {
    const S: any = {}
    const reg = registry()
    w.user.getData(S, reg, { user: { name: 'jansen', id: 'JANSEN' }, url: { ...url, xtra: '' } }, pic)
    expect(S.Account).toBe(reg.JANSEN[url.env === 'test' ? 'demo/test' : 'demo/live'])
    expect(S.Account.picture).toBe(expected)
  })

  it('leaves the account as it was when the registry has no such entry', () => {
    const S: any = { Account: 'before' }
    w.user.getData(S, registry(), { user: { name: 'x', id: 'NOBODY' }, url: { host: 'demo', env: 'live', xtra: '' } })
    expect(S.Account).toBe('before')
  })
})
