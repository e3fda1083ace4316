/*
 * Drives the login form in a real browser and checks what a sign-in and a Log out leave behind in
 * the page, in local storage and in the console. The first three tests that log out and the last
 * one turn on one delay: about a second after Log out the form is refilled with the account that
 * left, so each either waits for that refill or acts before it. Two tests put a route handler
 * between page and server, registered before the sign-in whose requests it must catch. Page errors
 * and console lines are gathered from before the first navigation and judged at the end.
 */
import { test, expect } from '@playwright/test'
import { tap } from './finger.ts'
import { signIn, submitLogin } from './signIn.ts'

test('signs in as jansen from the login form, lands on the start view, and logs out', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))

  await page.goto('./')
  // no stored session: the login view follows the empty first view
  await expect(page.locator('#login-view')).toBeVisible()
  await expect(page.locator('#zuser-name')).toHaveAttribute('placeholder', 'UserID')
  await expect(page.locator('#login-btn')).toHaveText('Log in')

  // The name and host are typed with capitals on purpose: the stored session checked below must
  // hold them as 'jansen' and 'demo'.
  await page.locator('#zuser-name').fill('Jansen')
  await page.locator('#zuser-pass').fill('werkplaats1')
  await page.locator('#zuser-host').fill('DEMO')
  await page.locator('#zuser-env').fill('live')
  await page.locator('#login-btn').click()

  await expect(page.locator('#init-view')).toBeVisible()
  await expect(page).toHaveURL(/#\/resources\/html\/views\/init\?searchMode=-ip$/)
  await expect(page.locator('#z-header-picture')).toBeVisible()

  // One evaluate reads everything at the same moment, so the two sessions can be compared as
  // strings. Every key's value is collected, so the password check does not depend on knowing
  // which key might hold it.
  const stored = await page.evaluate(() => ({
    current: localStorage.getItem('OBcurrent_session'),
    last: localStorage.getItem('VAlast_session'),
    all: Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? ''),
  }))
  // toMatchObject lets the session hold further fields; xtra must be the empty string although
  // nothing was typed for it.
  expect(JSON.parse(stored.current!)).toMatchObject({ user: { name: 'jansen' }, url: { host: 'demo', env: 'live', xtra: '' } })
  expect(stored.last).toBe(stored.current)
  // the password is in no local-storage value
  expect(stored.all.filter((v) => v.includes('werkplaats1'))).toEqual([])

  // the drawer's "Log out"
  await page.locator('#z-header-menu').click()
  await page.locator('#z-drawer-logout').click()
  await expect(page.locator('#login-view')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('OBcurrent_session'))).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('VAlast_session'))).not.toBeNull()
  // 1000 ms later the form holds the account that logged out; its password stays out of the page
  await expect(page.locator('#zuser-name')).toHaveValue('jansen')
  await expect(page.locator('#zuser-host')).toHaveValue('demo')
  // The field's value is empty and only the placeholder shows dots, so a kept password can be
  // recognised without being readable from the page.
  await expect(page.locator('#zuser-pass')).toHaveValue('')
  await expect(page.locator('#zuser-pass')).toHaveAttribute('placeholder', '••••••••')

  // the kept password signs in again
  await page.locator('#login-btn').click()
  await expect(page.locator('#init-view')).toBeVisible()

  expect(errors).toEqual([])
  expect(logged.filter((l) => l.includes('werkplaats1'))).toEqual([])
})

test('a wrong password returns to the login view with the server\'s message and the typed account', async ({ page }) => {
  await page.goto('./')
  await expect(page.locator('#login-view')).toBeVisible()
  await page.locator('#zuser-name').fill('jansen')
  await page.locator('#zuser-pass').fill('wrong')
  await page.locator('#zuser-host').fill('demo')
  await page.locator('#zuser-env').fill('live')
  // Enter in the last field submits here, where the other tests tap the button.
  await page.locator('#zuser-env').press('Enter')
  const dialog = page.locator('.zelkor_alert')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.z-alert-question')).not.toBeEmpty()
  await expect(page.locator('#login-view')).toBeVisible()
  await expect(page.locator('#zuser-name')).toHaveValue('jansen')
  await expect(page.locator('#zuser-env')).toHaveValue('live')
})

test('what is typed in the second after Log out stays, and signs in that mechanic, not the one who left', async ({ page }) => {
  await signIn(page)
  await page.locator('#z-header-menu').click()
  await page.locator('#z-drawer-logout').click()
  await expect(page.locator('#login-view')).toBeVisible()
  // at once, before the form is refilled
  await page.locator('#zuser-name').fill('devries')
  await page.locator('#zuser-pass').fill('werkplaats2')
  // 1500 ms outlasts the refill at 1000 ms. Without the wait the next two checks would pass at
  // once, before a refill could overwrite the typing.
  await page.waitForTimeout(1500)
  await expect(page.locator('#zuser-name')).toHaveValue('devries')
  await expect(page.locator('#zuser-pass')).toHaveValue('werkplaats2')
  await page.locator('#login-btn').click()
  await expect(page.locator('#init-view')).toBeVisible()
  // The fallbacks turn a missing session into undefined, so the check fails on a plain mismatch
  // and not on a parse error.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('OBcurrent_session') ?? '{}').user?.name)).toBe('devries')
})

test('a kept password serves only the account it was kept for', async ({ page }) => {
  await signIn(page)
  await page.locator('#z-header-menu').click()
  await page.locator('#z-drawer-logout').click()
  // Waiting for the refill matters: a name typed earlier would test the case above, not a change
  // made to a refilled form.
  await expect(page.locator('#zuser-name')).toHaveValue('jansen')
  await expect(page.locator('#zuser-pass')).toHaveAttribute('placeholder', '••••••••')

  // another name: jansen's kept password no longer goes with the form
  await page.locator('#zuser-name').fill('devries')
  await expect(page.locator('#zuser-pass')).not.toHaveAttribute('placeholder', '••••••••')
  await page.locator('#login-btn').click()
  await expect(page.locator('.zelkor_alert')).toBeVisible()
  await expect(page.locator('#login-view')).toBeVisible()
})

test('an address look-up that answers with no address is not kept: the next sign-in goes through', async ({ page }) => {
  // the admin service answers the host alias once with a number in place of the address
  let spoiled = 0
  await page.route('**/invokeOperation', async (route) => {
    if (spoiled > 0 || !(route.request().postData() ?? '').includes('as-get-tovra-url2.p')) return route.fallback()
    // Counted before the first await, so a second matching request that arrives during the fetch
    // already passes through unchanged.
    spoiled++
    const reply = await route.fetch()
    const body = await reply.json()
    body.OutputParams[0].url = 27
    // Status and headers stay those of the real reply; only the body is replaced.
    await route.fulfill({ response: reply, json: body })
  })
  await submitLogin(page)

  const dialog = page.locator('.zelkor_alert')
  await expect(dialog.locator('.z-alert-question')).toHaveText('Failed to get a valid URL from the server')
  expect(spoiled).toBe(1)
  expect(await page.evaluate(() => localStorage.getItem('ZLK_demo_live_URL'))).toBeNull()
  await dialog.locator('[id$="_zelkor_alert_ok"]').click()
  await expect(dialog).toHaveCount(0)

  // the form keeps the account; the next tap asks the admin service again and signs in
  await expect(page.locator('#login-view')).toBeVisible()
  await expect(page.locator('#zuser-name')).toHaveValue('jansen')
  await page.locator('#login-btn').click()
  await expect(page.locator('#init-view')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('ZLK_demo_live_URL'))).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/tovra$/)
})

test('what the start view asked for and gets back after Log out is dropped: no alert over the login view', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // the start view's person number, line rights and site check come back only once Log out has
  // been tapped, as on a slow line
  let loggedOut!: () => void
  // The executor runs at once, so loggedOut is set before any handler can wait on this promise.
  const out = new Promise<void>((r) => (loggedOut = r))
  const procs = ['as-tavik-person.p', 'as-get-cdrel-ln.p', 'sv-felmo-timreg-allow.p']
  // A set counts a procedure once however often it is asked for, so size 3 means that each of the
  // three was requested.
  const held = new Set<string>()
  await page.route('**/noscreen/invokeOperation', async (route) => {
    const body = route.request().postData() ?? ''
    const proc = procs.find((p) => body.includes(p))
    if (!proc) return route.fallback()
    const reply = await route.fetch()
    // Noted before the wait: the test calls loggedOut only after seeing all three here, so noting
    // it later would leave both sides waiting for each other.
    held.add(proc)
    await out
    // Fulfilling can fail when the page has given up the request; that failure is swallowed
    // because only the page's reaction counts.
    await route.fulfill({ response: reply }).catch(() => undefined)
  })
  await signIn(page)
  await expect.poll(() => held.size).toBe(procs.length)

  await tap(page.locator('#z-header-menu'))
  await tap(page.locator('#z-drawer-logout'))
  await expect(page.locator('#login-view')).toBeVisible()
  loggedOut()
  // the form is refilled 1000 ms after Log out; the late replies have been taken by then
  await expect(page.locator('#zuser-pass')).toHaveAttribute('placeholder', '••••••••')
  // A count of 0 is met immediately, so this pause gives a late alert time to appear.
  await page.waitForTimeout(500)
  await expect(page.locator('.zelkor_alert')).toHaveCount(0)
  await expect(page.locator('#login-view')).toBeVisible()
  expect(errors).toEqual([])
})
