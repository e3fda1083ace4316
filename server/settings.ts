// Settings of the stand-in server, read from the environment with development defaults.
// The demo values are the stand-in's own development settings, never the application's code.

export interface DemoUser {
  user: string
  password: string
  name: string
}

export interface ServerSettings {
  host: string
  port: number
  /** service account of the admin service */
  adminUser: string
  adminPassword: string
  /** host alias and environment of the demo dealer */
  demoHost: string
  demoEnv: string
  users: DemoUser[]
  /** key that signs the principals (`cprin`) the stand-in issues */
  principalKey: string
  /** lifetime in seconds of an issued principal, sent as `|texpi` */
  principalLifetime: number
  /** folder of the built application; empty serves no files */
  staticDir: string
}

function env(name: string, fallback: string): string {
  const v = process.env[name]
  return v === undefined || v === '' ? fallback : v
}

export function loadSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    host: env('HOST', '127.0.0.1'),
    port: Number(env('PORT', '8100')),
    adminUser: env('Z_USER', 'pivra'),
    adminPassword: env('Z_PWD', 'tqlxa'),
    demoHost: env('DEMO_HOST', 'demo'),
    demoEnv: env('DEMO_ENV', 'live'),
    users: [
      { user: env('DEMO_USER_1', 'jansen'), password: env('DEMO_PASSWORD_1', 'werkplaats1'), name: 'Piet Jansen' },
      { user: env('DEMO_USER_2', 'devries'), password: env('DEMO_PASSWORD_2', 'werkplaats2'), name: 'Kees de Vries' },
    ],
    principalKey: env('PRINCIPAL_KEY', 'stand-in-development-key'),
    principalLifetime: Number(env('PRINCIPAL_LIFETIME', '3600')),
    staticDir: env('STATIC_DIR', 'dist'),
    ...overrides,
  }
}
