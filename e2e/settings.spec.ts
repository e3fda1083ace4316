/*
 * Tests the settings and about screens in two groups that differ in how the device gets its state.
 * The first writes an account, a session and a site into localStorage and goes straight to the
 * settings route; the second stores only the layout and signs in through the login view, so the
 * application writes the rest. Both then compare what the screens show with what localStorage
 * holds, and end by expecting no uncaught page errors.
 */
import { test, expect, type Page } from '@playwright/test'
import { pick } from './pick.ts'
import { signIn } from './signIn.ts'

// What a login leaves on the device, without any password: the account registry with JAN's
// warehouse, the current session record, the device's site and its layout.
const zw = { NRwh: 'ZW', NMwh: 'ZW' }
/**
 * Keyed by user id, then by host and environment joined with a slash. The session record below has
 * to name the same user, host and environment, since JAN with demo and live leads to this entry.
 */
const registry = {
  JAN: {
    'demo/live': {
      picture: '',
      info: { user: { id: 'JAN', name: 'jan' }, url: { host: 'demo', env: 'live', xtra: '' } },
      favorites: {},
      filters: {},
      radios: { NMwh: { VAradio: 'ZW', OBradio: zw } },
      bools: {},
    },
  },
}
const session = { user: { name: 'jan', id: 'JAN' }, url: { host: 'demo', env: 'live', xtra: '' } }

test.describe('seeded device', () => {
  test.beforeEach(async ({ page }, info) => {
    const tablet = info.project.name === 'tablet'
    // The function runs inside the page and cannot see this file's constants, so the values travel
    // as its argument.
    await page.addInitScript(
      ({ t, reg, rec }) => {
        // An init script runs again at each page load. The flag in sessionStorage outlives a
        // reload in the same tab, so the seed is written once and a layout switched by the test is
        // not put back.
        if (!sessionStorage.getItem('e2e-set')) {
          localStorage.setItem('tabletMode', t ? 'true' : 'false')
          localStorage.setItem('OBall_accounts', JSON.stringify(reg))
          localStorage.setItem('OBcurrent_session', JSON.stringify(rec))
          localStorage.setItem('OBsite', JSON.stringify({ NRsite: 2, INsite: 'Zwolle' }))
          sessionStorage.setItem('e2e-set', '1')
        }
      },
      { t: tablet, reg: registry, rec: session },
    )
  })

  test('the settings show the account\'s warehouse and the device\'s site, and switch the tablet layout', async ({ page }, info) => {
    const tablet = info.project.name === 'tablet'
    const errors: string[] = []
    // Listening starts before the first navigation, so errors thrown while the page loads count
    // too.
    page.on('pageerror', (e) => errors.push(e.message))

    await page.goto('./#/resources/html/views/settings')
    const view = page.locator('#settings-view')
    await expect(view).toBeVisible()
    // The stored name is ZW and the comparison minds case, so the screen's text itself has to be
    // in lower case.
    await expect(view.locator('.z-wh-row .z-setting-shown')).toHaveText('zw')
    await expect(view.locator('.z-site-row .z-setting-shown')).toHaveText('zwolle')
    await expect(view.locator('#select-wh')).toBeAttached()
    await expect(view.locator('#select-site')).toBeAttached()
    // a warehouse is stored: no warning
    await expect(page.locator('.zelkor_alert')).toHaveCount(0)

    const toggle = view.locator('#TabletModeSwitchBtn')
    const checked = () => toggle.evaluate((el) => (el as HTMLInputElement).checked)
    expect(await checked()).toBe(tablet)
    await view.locator('#tablet-mode-row').click()
    // On a tablet the stored value goes from 'true' to 'false' here and back to 'true' after the
    // second click; a phone goes the other way round. The stored value and the switch are polled
    // separately, as either may follow the click a little later.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tabletMode'))).toBe(tablet ? 'false' : 'true')
    await expect.poll(checked).toBe(!tablet)
    await view.locator('#tablet-mode-row').click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tabletMode'))).toBe(tablet ? 'true' : 'false')
    await expect.poll(checked).toBe(tablet)
    // the row fits the screen at this size
    const box = await view.locator('#tablet-mode-row').boundingBox()
    expect(box!.width).toBeLessThanOrEqual(info.project.use.viewport!.width)
    expect(errors).toEqual([])
  })
})

// Coming back to the start view, the drawer may reopen by itself a moment later.
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  // The short click timeouts let a blocked click give up early, so the whole block can look at the
  // drawer again within its 15 seconds.
  await expect(async () => {
    if (!(await page.locator(entry).isVisible())) await page.locator('#z-header-menu').click({ timeout: 2000 })
    await page.locator(entry).click({ timeout: 2000 })
  }).toPass({ timeout: 15000 })
}

async function closeDialog(page: Page): Promise<string> {
  // With several dialogs in the page, the last in document order is the one answered. Its text is
  // read before the tap on OK, because the dialog may be gone afterwards.
  const dialog = page.locator('.zelkor_alert').last()
  await expect(dialog).toBeVisible()
  const question = (await dialog.locator('.z-alert-question').textContent()) ?? ''
  await dialog.locator('[id$="_zelkor_alert_ok"]').click()
  return question
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page }, info) => {
    const tablet = info.project.name === 'tablet'
    await page.addInitScript((t) => {
      if (!sessionStorage.getItem('e2e-set')) {
        localStorage.setItem('tabletMode', t ? 'true' : 'false')
        sessionStorage.setItem('e2e-set', '1')
      }
    }, tablet)
  })

  test('the about screen shows the build and steps through the release notes', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signIn(page)
    await openFromDrawer(page, '#z-drawer-about')
    const view = page.locator('#about-view')
    await expect(view).toBeVisible()
    // the packaged build number that the shell stored at start, and its local date
    const { build, date } = await page.evaluate(() => {
      const b = localStorage.getItem('NRversion') ?? ''
      // The build number is read as milliseconds since 1970. The date is worked out inside the
      // page so that it uses the browser's time zone; getMonth() counts from 0, so January becomes
      // 01.
      const d = new Date(Number(b))
      const p = (n: number) => String(n).padStart(2, '0')
      return { build: b, date: `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}` }
    })
    // A missing key gives an empty string, which would turn into a date in 1970; it fails here
    // before the screen is compared with it.
    expect(build).toMatch(/^\d+$/)
    await expect(view.locator('#about-build')).toHaveText(build)
    await expect(view.locator('#about-date')).toHaveText(date)

    // A count of 0 means the notes are not in the page at all, not merely hidden.
    await expect(view.locator('#release-notes')).toHaveCount(0)
    await view.locator('#about-version').click()
    const notes = view.locator('#release-notes')
    await expect(notes).toBeVisible()
    // the newest external version first; the next button is inactive
    await expect(notes.locator('#rn-version')).toHaveText('2.4.0')
    // A pattern is used because a plain string would have to equal the whole class attribute.
    await expect(notes.locator('#nextRN')).toHaveClass(/not-active/)
    await expect(notes.locator('#previousRN')).toContainText('2.3.0')
    await expect(notes.locator('.z-rn-note')).toHaveCount(2)

    // One step back reaches the oldest version, so the two buttons swap roles: previous turns
    // inactive and next becomes usable.
    await notes.locator('#previousRN').click()
    await expect(notes.locator('#rn-version')).toHaveText('2.3.0')
    await expect(notes.locator('#previousRN')).toHaveClass(/not-active/)
    await expect(notes.locator('#nextRN')).not.toHaveClass(/not-active/)
    await expect(notes.locator('.z-rn-note').first()).not.toBeEmpty()

    await notes.locator('#rn-ok').click()
    await expect(view.locator('#release-notes')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the settings show the warehouse the start screen chose, store another for the account and keep the site', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signIn(page)
    // Follows the session record to the account's entry in the registry. The optional chaining
    // gives undefined while no warehouse is stored, so the poll below can keep asking.
    const stored = () =>
      page.evaluate(() => {
        const reg = JSON.parse(localStorage.getItem('OBall_accounts') ?? '{}')
        const cur = JSON.parse(localStorage.getItem('OBcurrent_session') ?? '{}')
        return reg[cur.user.id]?.[`${cur.url.host}/${cur.url.env}`]?.radios?.NMwh?.VAradio
      })
    // the start screen chose the warehouse of the user's setting
    await expect.poll(stored).toBe('HQ')
    await openFromDrawer(page, '#z-drawer-settings')
    const view = page.locator('#settings-view')
    await expect(view).toBeVisible()
    await expect(view.locator('#select-wh option')).toHaveCount(4)
    await expect(view.locator('#select-site option')).toHaveCount(4)
    await expect(view.locator('.z-wh-row .z-setting-shown')).toHaveText('hq')
    // the first site was stored at login (or now) and shows
    await expect(view.locator('.z-site-row .z-setting-shown')).toHaveText('dronten')
    await view.locator('.z-back').click()
    await expect(page.locator('#init-view')).toBeVisible()

    // with the account's warehouse gone, the settings ask for one and keep the mechanic there
    await page.evaluate(() => {
      const reg = JSON.parse(localStorage.getItem('OBall_accounts') ?? '{}')
      const cur = JSON.parse(localStorage.getItem('OBcurrent_session') ?? '{}')
      // Only the warehouse choice is removed; the account and its session stay, so the user
      // remains signed in.
      delete reg[cur.user.id][`${cur.url.host}/${cur.url.env}`].radios.NMwh
      localStorage.setItem('OBall_accounts', JSON.stringify(reg))
    })
    await openFromDrawer(page, '#z-drawer-settings')
    await expect(view).toBeVisible()
    // The first warning comes on opening the settings, the second on trying to leave them. Any
    // text will do, as long as there is some.
    expect(await closeDialog(page)).not.toBe('')
    await view.locator('.z-back').click()
    expect(await closeDialog(page)).not.toBe('')
    await expect(view).toBeVisible()

    await pick(view.locator('.z-wh-row'), 'ZW')
    await expect(view.locator('.z-wh-row .z-setting-shown')).toHaveText('zw')
    const radio = await page.evaluate(() => {
      const reg = JSON.parse(localStorage.getItem('OBall_accounts') ?? '{}')
      const cur = JSON.parse(localStorage.getItem('OBcurrent_session') ?? '{}')
      return reg[cur.user.id][`${cur.url.host}/${cur.url.env}`].radios.NMwh
    })
    // The choice is stored twice, as a plain value and as the whole record, and both have to
    // change together. Further fields in the record are allowed.
    expect(radio).toMatchObject({ VAradio: 'ZW', OBradio: { NRwh: 'ZW', NMwh: 'ZW' } })

    await pick(view.locator('.z-site-row'), 'Zwolle')
    await expect(view.locator('.z-site-row .z-setting-shown')).toHaveText('zwolle')
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('OBsite')))!)).toMatchObject({ NRsite: 2, INsite: 'Zwolle' })

    // With a warehouse stored again, the same back button now leads to the start view.
    await view.locator('.z-back').click()
    await expect(page.locator('#init-view')).toBeVisible()
    expect(errors).toEqual([])
  })
})
