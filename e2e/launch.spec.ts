import { test, expect, type Page } from '@playwright/test'
import { fillLogin, signIn, storeTabletMode } from './signIn.ts'

// A sibling application opens felmo with a launch URL. The native bridge hands the URL to the
// page's launch handler; in a browser the tests stand in for the bridge and hand it over when
// the page has loaded, as a launch that starts the application does.

const JANSEN = { user: 'jansen', password: 'werkplaats1' }
const DEVRIES = { user: 'devries', password: 'werkplaats2' }

interface Sent {
  url: string
  /** the page's own document: a load or reload */
  page?: boolean
  proc?: string
  ruser?: string
  body?: string
}

function record(who: { user: string; password: string }, VAurl: string | null) {
  return { ...who, host: 'demo', env: 'live', xtra: '', NMurl: 'ZLK_demo_live_URL', VAurl }
}

const launchUrl = (rec: unknown, route = 'maintain?NRpr=81503') => `felmo://${route}&VAlast_login=${encodeURIComponent(JSON.stringify(rec))}`

/** Every request the page makes, with the procedure it runs and the user it carries. */
function watch(page: Page): Sent[] {
  const sent: Sent[] = []
  page.on('request', (r) => {
    const s: Sent = { url: r.url(), page: r.isNavigationRequest() && r.resourceType() === 'document' }
    const shared = r.headers()['spropshar']
    if (shared) {
      try {
        s.ruser = (JSON.parse(shared) as Array<{ rprop: string; nvalu: unknown }>).find((p) => p.rprop === 'ruser')?.nvalu as string
      } catch {
        // not a property list
      }
    }
    const body = r.postData() ?? undefined
    if (body) {
      s.body = body
      try {
        s.proc = JSON.parse(body)?.jsonRequest?.dsinvoke?.ttproc?.[0]?.NMproc
      } catch {
        // not an invoke document
      }
    }
    sent.push(s)
  })
  return sent
}

/** Every line the page writes to its console. */
function logs(page: Page): string[] {
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  return logged
}

/** Jansen signs in by the form of the login view shown now: no launch is tried again, he stays. */
async function signInStaying(page: Page): Promise<void> {
  await fillLogin(page, JANSEN.user, JANSEN.password)
  await expect(page.locator('#init-view')).toBeVisible()
  await page.waitForTimeout(1500)
  await expect(page.locator('#init-view')).toBeVisible()
  await expect(page.locator('.zelkor_alert')).toHaveCount(0)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('OBcurrent_session') ?? '{}').user?.name)).toBe('jansen')
}

/** Hands the launch to the page's handler once the page has loaded (at every load while `once` is false). */
async function launchAtLoad(page: Page, url: string, once = true): Promise<void> {
  await page.addInitScript(
    ({ u, once }) => {
      if (once && sessionStorage.getItem('e2e-launched')) return
      sessionStorage.setItem('e2e-launched', '1')
      addEventListener('load', () => (globalThis as unknown as { handleOpenURL(u: string): void }).handleOpenURL(u))
    },
    { u: url, once },
  )
}

/** The password shows up nowhere the page keeps or shows. */
async function expectPasswordNowhere(page: Page, password: string, logged: string[]): Promise<void> {
  const kept = await page.evaluate(() => {
    const all: string[] = [location.href, String(history.length)]
    for (const s of [localStorage, sessionStorage]) for (let i = 0; i < s.length; i++) all.push(s.key(i) ?? '', s.getItem(s.key(i) ?? '') ?? '')
    all.push(document.body.innerHTML)
    return all.join('\n')
  })
  expect(kept).not.toContain(password)
  expect(logged.filter((l) => l.includes(password))).toEqual([])
}

const closeDialog = async (page: Page): Promise<string> => {
  const dialog = page.locator('.zelkor_alert').last()
  await expect(dialog).toBeVisible()
  const text = (await dialog.locator('.z-alert-question').innerText()) ?? ''
  await dialog.locator('[id$="_zelkor_alert_ok"]').click()
  return text
}

test.beforeEach(async ({ page }, info) => {
  await storeTabletMode(page, info.project.name !== 'phone')
})

test('a launch for the account signed in opens its order without a switch', async ({ page }) => {
  const logged = logs(page)
  await signIn(page)
  const VAurl = await page.evaluate(() => localStorage.getItem('ZLK_demo_live_URL'))
  const sent = watch(page)
  await launchAtLoad(page, launchUrl(record(JANSEN, VAurl), 'maintain?NRpr=81501'))
  await page.reload()

  await expect(page.locator('#maintain-view')).toBeVisible()
  await expect(page.locator('#maintain-view')).toHaveAttribute('data-view', /NRpr=81501/)
  await expect(page.locator('#maintain-view')).toContainText(/250-uurs beurt/i)
  // no switch: every request to the business server is jansen's
  expect(new Set(sent.filter((s) => s.ruser && s.url.includes('/tovra/')).map((s) => s.ruser))).toEqual(new Set(['jansen']))
  expect(await page.evaluate(() => sessionStorage.getItem('VAexternal_url'))).toBeNull()
  await expectPasswordNowhere(page, JANSEN.password, logged)
})

test('a launch for another account switches once; the start view loads the new account before the order opens', async ({ page }) => {
  const logged = logs(page)
  await signIn(page)
  const VAurl = await page.evaluate(() => localStorage.getItem('ZLK_demo_live_URL'))
  const sent = watch(page)
  // jansen's start view gets its person numbers, line rights and site check only once devries's
  // login is under way, as on a slow line: none of it may reach devries's screens
  let devriesSigningIn!: () => void
  const signingIn = new Promise<void>((r) => (devriesSigningIn = r))
  page.on('request', (r) => {
    if (r.url().endsWith('/initSession') && (r.headers()['spropshar'] ?? '').includes('devries')) devriesSigningIn()
  })
  await page.route('**/noscreen/invokeOperation', async (route) => {
    const r = route.request()
    const body = r.postData() ?? ''
    const startView = ['as-tavik-person.p', 'as-get-cdrel-ln.p', 'sv-felmo-timreg-allow.p'].some((p) => body.includes(p))
    if (startView && (r.headers()['spropshar'] ?? '').includes('jansen')) {
      const reply = await route.fetch()
      await signingIn
      return route.fulfill({ response: reply })
    }
    return route.fallback()
  })
  await launchAtLoad(page, launchUrl(record(DEVRIES, VAurl)))
  await page.reload()

  await expect(page.locator('#maintain-view')).toBeVisible()
  await expect(page.locator('#maintain-view')).toHaveAttribute('data-view', /NRpr=81503/)
  await expect(page.locator('#maintain-view')).toContainText(/storing maaidek/i)
  await expect.poll(() => sent.some((s) => s.proc === 'as-tavik-rt.p' && s.ruser === 'devries'), { timeout: 15000 }).toBe(true)
  // nothing that the previous account's start view had asked for fails over the new account's screens
  await page.waitForTimeout(500)
  await expect(page.locator('.zelkor_alert')).toHaveCount(0)

  // the start view asked for devries's person number, line rights and site before the order
  // screen read its order
  const switched = sent.findIndex((s) => s.url.endsWith('/initSession') && s.ruser === 'devries')
  expect(switched).toBeGreaterThan(0)
  const after = sent.slice(switched)
  // what jansen's start view asked for before the switch may still go out while devries signs
  // in; from devries's start view on, every request is his
  const own = sent.findIndex((s) => s.proc === 'as-tavik-person.p' && s.ruser === 'devries')
  expect(own).toBeGreaterThan(switched)
  const others = sent.slice(own).filter((s) => s.ruser && s.ruser !== 'devries' && s.url.includes('/tovra/'))
  expect(others.map((s) => [s.ruser, s.proc ?? new URL(s.url).pathname])).toEqual([])
  const first = (pred: (s: Sent) => boolean) => after.findIndex((s) => s.ruser === 'devries' && pred(s))
  const order = first((s) => s.url.includes('/pr-s-pr-header?'))
  expect(order).toBeGreaterThan(0)
  for (const asked of [first((s) => s.proc === 'as-tavik-person.p'), first((s) => s.proc === 'as-get-cdrel-ln.p'), first((s) => s.proc === 'sv-felmo-timreg-allow.p')]) {
    expect(asked).toBeGreaterThanOrEqual(0)
    expect(asked).toBeLessThan(order)
  }
  // the order screen's time registration carries devries's person number, not jansen's
  // no order list was asked for with jansen's person number once devries signed in
  expect(after.filter((s) => s.url.includes('smart-find') && s.url.includes('plan%3D1041'))).toEqual([])
  const reg = after.filter((s) => s.proc === 'as-tavik-rt.p')
  expect(reg.length).toBeGreaterThan(0)
  for (const r of reg) {
    expect(r.body).not.toContain('1041')
    expect(r.body).toContain('1057')
  }
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('OBcurrent_session') ?? '{}').user?.name)).toBe('devries')
  await expectPasswordNowhere(page, DEVRIES.password, logged)
})

test('a launch whose password is wrong is dropped with the reason; the mechanic signs in as himself and stays', async ({ page }) => {
  const logged = logs(page)
  await launchAtLoad(page, launchUrl(record({ user: 'devries', password: 'wrong-pw-1' }, null)))
  await page.goto('./')
  await expect(page.locator('#login-view')).toBeVisible()

  // the launch signs in with the record's account 2000 ms after start, and fails
  const question = await closeDialog(page)
  expect(question).toContain('The link for devries is not opened')
  expect(question).toContain('Invalid user or password')
  await expect(page.locator('.zelkor_alert')).toHaveCount(0)
  expect(await page.evaluate(() => sessionStorage.getItem('VAexternal_url'))).toBeNull()

  // no later sign-in tries the launch again
  await signInStaying(page)
  await expectPasswordNowhere(page, 'wrong-pw-1', logged)
})

test('a switch that fails is dropped with the reason; the next sign-in stays on the start view', async ({ page }) => {
  const logged = logs(page)
  await signIn(page)
  const VAurl = await page.evaluate(() => localStorage.getItem('ZLK_demo_live_URL'))
  await launchAtLoad(page, launchUrl(record({ user: 'devries', password: 'wrong-pw-2' }, VAurl)))
  await page.reload()

  // jansen signs in again, the launch's switch to devries fails
  const question = await closeDialog(page)
  expect(question).toContain('The link for devries is not opened')
  expect(question).toContain('Invalid user or password')
  await expect(page.locator('#login-view')).toBeVisible()
  expect(await page.evaluate(() => sessionStorage.getItem('VAexternal_url'))).toBeNull()

  // the mechanic signs in as himself: no switch is tried again, no one is logged out
  await signInStaying(page)
  await expectPasswordNowhere(page, 'wrong-pw-2', logged)
})

test('a reload while a launch is pending asks for the password instead of signing in without one', async ({ page }) => {
  const logged = logs(page)
  await launchAtLoad(page, launchUrl(record(DEVRIES, null)))
  await page.goto('./')
  await expect(page.locator('#login-view')).toBeVisible()
  // reloaded before the launch login: session storage holds the launch without its password
  await page.reload()
  await expect(page.locator('#login-view')).toBeVisible()
  const question = await closeDialog(page)
  expect(question).toBe('Enter the password of devries to open the link.')
  await expect(page.locator('#zuser-name')).toHaveValue('devries')
  await expect(page.locator('#zuser-host')).toHaveValue('demo')
  await expect(page.locator('#zuser-pass')).toHaveValue('')

  await page.locator('#zuser-pass').fill(DEVRIES.password)
  await page.locator('#login-btn').click()
  // signed in as the launch's account, the launch opens its order
  await expect(page.locator('#maintain-view')).toBeVisible()
  await expect(page.locator('#maintain-view')).toHaveAttribute('data-view', /NRpr=81503/)
  await expect(page.locator('#maintain-view')).toContainText(/storing maaidek/i)
  await expectPasswordNowhere(page, DEVRIES.password, logged)
})

test('a record naming a foreign service address: nothing leaves the stand-in and the address cache stays', async ({ page, baseURL }) => {
  const logged = logs(page)
  // signed in once, then logged out: the form holds jansen with his kept password
  await signIn(page)
  const cached = await page.evaluate(() => localStorage.getItem('ZLK_demo_live_URL'))
  expect(cached).not.toBeNull()
  await page.locator('#z-header-menu').click()
  await page.locator('#z-drawer-logout').click()
  await expect(page.locator('#login-view')).toBeVisible()

  const sent = watch(page)
  const origin = new URL(baseURL!).origin
  await launchAtLoad(page, launchUrl(record(DEVRIES, 'https://evil.example/tovra')))
  await page.reload()
  // the form's own account signs in, then the launch switches to the record's
  await expect(page.locator('#maintain-view')).toBeVisible()
  await expect(page.locator('#maintain-view')).toHaveAttribute('data-view', /NRpr=81503/)
  await expect(page.locator('#maintain-view')).toContainText(/storing maaidek/i)
  expect(sent.length).toBeGreaterThan(0)
  expect(sent.filter((s) => !s.url.startsWith(origin + '/'))).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('ZLK_demo_live_URL'))).toBe(cached)
  await expectPasswordNowhere(page, DEVRIES.password, logged)
})

test('a page reloaded on the order screen signs in again and shows the order', async ({ page }) => {
  const logged = logs(page)
  await signIn(page)
  await page.locator('#assigned-list .ol-row').first().click()
  await expect(page.locator('#maintain-view')).toBeVisible()
  const address = page.url()
  const sent = watch(page)
  await page.reload()
  await expect(page.locator('#maintain-view')).toBeVisible()
  await expect(page).toHaveURL(address)
  // the re-login came first: the reloaded page read its order only once signed in again
  const reloaded = () => sent.slice(sent.findIndex((s) => s.page))
  await expect.poll(() => reloaded().some((s) => s.url.includes('/pr-s-pr-header?'))).toBe(true)
  const session = reloaded().findIndex((s) => /\/tovra\/rest\/session$/.test(s.url))
  expect(session).toBeGreaterThanOrEqual(0)
  expect(reloaded().findIndex((s) => s.url.includes('/pr-s-pr-header?'))).toBeGreaterThan(session)
  expect(logged.filter((l) => l.includes('needs a session'))).toEqual([])
  await expect(page.locator('.zelkor_alert')).toHaveCount(0)
})

test('a refused launch leaves no order number behind: an order opened from its row is that order', async ({ page }) => {
  await signIn(page)
  // the native bridge hands over a launch of another scheme for an unknown page
  await page.evaluate(() => (globalThis as unknown as { handleOpenURL(u: string): void }).handleOpenURL('kirra://no-such-page?NRpr=81502'))
  await expect.poll(() => page.evaluate(() => [sessionStorage.getItem('felmo_url_NRpr'), sessionStorage.getItem('VAexternal_url')])).toEqual([null, null])
  await page.locator('#assigned-list .ol-row').first().click()
  await expect(page.locator('#maintain-view')).toHaveAttribute('data-view', /NRpr=81501/)
  await expect(page.locator('#maintain-view')).toContainText(/250-uurs beurt/i)
  await expect(page.locator('#maintain-view')).not.toContainText(/APK en verlichting/i)
})
