import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { readLongOrders } from './data/long-orders.ts'
// Settings of the stand-in server, read from the environment with development defaults.
// The demo values are the stand-in's own development settings, never the application's code.

export interface DemoUser {
  user: string
  password: string
  name: string
  /** environment variable that holds the password */
  passwordVar: string
  /** true while the password is the built-in development default */
  passwordIsDefault: boolean
}

export interface ServerSettings {
  host: string
  port: number
  /** service account of the admin service */
  adminUser: string
  adminPassword: string
  /** environment variable of the admin password, and whether it is the development default */
  adminPasswordVar: string
  adminPasswordIsDefault: boolean
  /** host alias and environment of the demo dealer */
  demoHost: string
  demoEnv: string
  users: DemoUser[]
  /** key that signs the principals (`cprin`) the stand-in issues */
  principalKey: string
  /** lifetime in seconds of an issued principal, sent as `|texpi` */
  principalLifetime: number
  /** the server's application version, sent as the shared `appVersion` */
  appVersion: string
  /** push sender number, sent as `|SenderID` (empty: the application keeps its own) */
  senderId: string
  /** folder of the built application; empty serves no files */
  staticDir: string
  /** the storage service and the object store */
  storage: StorageSettings
  /** line counts of extra orders with many lines (LONG_ORDERS, "50,500"); none by default */
  longOrders: number[]
}

export interface StorageSettings {
  /** the application code and key (`CDapp`, `CDkey`) that the storage service accepts */
  app: string
  key: string
  /** the secret from which the secret access key of each issued key id is derived */
  signingSecret: string
  /** the bucket of the documents */
  bucket: string
  /** where the server says documents are kept: "disk" (its own store) or "amazon" (the bucket) */
  type: string
  /** seconds an issued key pair stays valid */
  keyLifetime: number
}

function env(name: string, fallback: string): string {
  const v = process.env[name]
  return v === undefined || v === '' ? fallback : v
}

function isSet(name: string): boolean {
  const v = process.env[name]
  return v !== undefined && v !== ''
}

function demoUser(n: number, user: string, password: string, name: string): DemoUser {
  const passwordVar = `DEMO_PASSWORD_${n}`
  return {
    user: env(`DEMO_USER_${n}`, user),
    password: env(passwordVar, password),
    name,
    passwordVar,
    passwordIsDefault: !isSet(passwordVar),
  }
}

export function loadSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  const settings: ServerSettings = {
    host: env('HOST', '127.0.0.1'),
    port: Number(env('PORT', '8100')),
    adminUser: env('Z_USER', 'pivra'),
    adminPassword: env('Z_PWD', 'tqlxa'),
    adminPasswordVar: 'Z_PWD',
    adminPasswordIsDefault: !isSet('Z_PWD'),
    demoHost: env('DEMO_HOST', 'demo'),
    demoEnv: env('DEMO_ENV', 'live'),
    users: [
      demoUser(1, 'jansen', 'werkplaats1', 'Piet Jansen'),
      demoUser(2, 'devries', 'werkplaats2', 'Kees de Vries'),
    ],
    principalKey: env('PRINCIPAL_KEY', 'stand-in-development-key'),
    principalLifetime: Number(env('PRINCIPAL_LIFETIME', '3600')),
    appVersion: env('APP_VERSION', '1.0.0'),
    senderId: env('SENDER_ID', ''),
    staticDir: env('STATIC_DIR', 'dist'),
    storage: {
      app: env('STORAGE_APP', 'FELMOWRKSHOP'),
      key: env('STORAGE_KEY', 'QKZVXRTLPMWA'),
      signingSecret: env('STORAGE_SIGNING_SECRET', 'stand-in-storage-development-secret'),
      bucket: env('STORAGE_BUCKET', 'felmo-demo'),
      type: env('STORAGE_TYPE', 'amazon'),
      keyLifetime: Number(env('STORAGE_KEY_LIFETIME', String(30 * 86_400))),
    },
    longOrders: readLongOrders(env('LONG_ORDERS', '')),
    ...overrides,
  }
  // Without a version of its own the server names the build it serves, so the demo offers no update.
  if (!isSet('APP_VERSION') && overrides.appVersion === undefined && settings.staticDir) {
    settings.appVersion = builtVersion(settings.staticDir) ?? settings.appVersion
  }
  return settings
}

function builtVersion(dir: string): string | undefined {
  try {
    const text = readFileSync(join(dir, 'version.txt'), 'utf8').trim()
    return /^\d+$/.test(text) ? text : undefined
  } catch {
    return undefined
  }
}
