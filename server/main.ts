import { serve } from '@hono/node-server'
import { createApp } from './app.ts'
import { loadSettings } from './settings.ts'

const settings = loadSettings()
const app = createApp(settings)

/** A password is shown only while it is the built-in development default. */
const shown = (password: string, isDefault: boolean, variable: string) =>
  isDefault ? password : `(password from ${variable})`

serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  // Built from the address actually bound, so the printed links are also right when the configured
  // port is 0 and the system picks one.
  const base = `http://${info.address}:${info.port}`
  console.log(`felmo stand-in server`)
  console.log(`  application:     ${base}/`)
  console.log(`  business server: ${base}/tovra  (host alias "${settings.demoHost}", environment "${settings.demoEnv}")`)
  console.log(`  admin service:   ${base}/tovra-1  (account ${settings.adminUser} / ${shown(settings.adminPassword, settings.adminPasswordIsDefault, settings.adminPasswordVar)})`)
  console.log(`  deployment:      ${base}/deploy/  (version folders of felmo, kirra and lumra)`)
  console.log(`  demo logins (host ${settings.demoHost}, environment ${settings.demoEnv}):`)
  for (const u of settings.users) console.log(`    ${u.user} / ${shown(u.password, u.passwordIsDefault, u.passwordVar)}  (${u.name})`)
})
