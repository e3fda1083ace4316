import { test, expect } from '@playwright/test'

// A device on which JAN has signed in on two servers and PIET on one; no password anywhere.
const entry = (id: string, host: string, env: string, picture = '') => ({
  picture,
  info: { user: { id, name: id.toLowerCase() }, url: { host, env, xtra: '' } },
  favorites: {},
  filters: {},
  radios: {},
  bools: {},
})
const registry = {
  JAN: {
    'demo/tovra-1': entry('JAN', 'demo', 'tovra-1', 'SkFOMQ=='),
    'demo/test': entry('JAN', 'demo', 'test'),
    'north/tovra-1': entry('JAN', 'north', 'tovra-1'),
  },
  PIET: { 'demo/tovra-1': entry('PIET', 'demo', 'tovra-1') },
}
const session = { user: { name: 'jan', id: 'JAN' }, url: { host: 'demo', env: 'tovra-1', xtra: '' } }

test.beforeEach(async ({ page }, info) => {
  const tablet = info.project.name === 'tablet'
  await page.addInitScript(
    ({ t, reg, rec }) => {
      if (!sessionStorage.getItem('e2e-set')) {
        localStorage.setItem('tabletMode', t ? 'true' : 'false')
        localStorage.setItem('OBall_accounts', JSON.stringify(reg))
        localStorage.setItem('OBcurrent_session', JSON.stringify(rec))
        sessionStorage.setItem('e2e-set', '1')
      }
    },
    { t: tablet, reg: registry, rec: session },
  )
})

test('shows the current person with his accounts, his own checked, and opens the photo library', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await page.goto('./#/resources/html/views/switch')
  const view = page.locator('#switch-view')
  await expect(view).toBeVisible()
  await expect(view.locator('.z-switch-person')).toHaveText('JAN')
  await expect(view.locator('#switch-pic')).toHaveAttribute('src', 'data:image/jpeg;base64,SkFOMQ==')

  const rows = view.locator('.z-switch-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.locator('.z-switch-host')).toHaveText(['demo', 'demo', 'north'])
  await expect(rows.locator('.z-switch-env')).toHaveText(['tovra-1', 'test', 'tovra-1'])
  await expect(view.locator('input[name="stock"]:checked')).toHaveCount(1)
  await expect(view.locator('input[name="stock"]:checked')).toHaveAttribute('value', 'demo/tovra-1')
  await expect(rows.first()).toBeInViewport()

  // a browser chooses the photo through a file input
  const chooser = page.waitForEvent('filechooser')
  await view.locator('#switch-pic').click()
  expect((await chooser).isMultiple()).toBe(false)
  expect(errors).toEqual([])
})
