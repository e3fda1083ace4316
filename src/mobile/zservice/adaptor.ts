// `Adaptor` of `zservice`: the launch record `VAlast_login` that goes to the sibling
// applications, and the records kept after every login (the legacy single-account records in
// local storage, the launch record in the protected credential storage).
import { localStore } from '../../platform/storage.ts'
import { readCachedURL, urlCacheKey } from '../../zelkor/url-cache.ts'
import { readAccountPassword, readStoredLaunchRecord, writeStoredLaunchRecord } from '../user/secrets.ts'
import { defineZServiceMember } from './index.ts'
import type { ZService } from './types.ts'

export interface LoginRecord {
  user: { name: string; id?: string }
  url: { host: string; env: string; xtra?: string }
}

export interface ZAdaptorApi {
  /** "ls": the last login's launch record, URI-encoded; nothing for any other code */
  getLastLogin(code: string): Promise<string | undefined>
  /** after a successful login: the legacy records and the stored launch record */
  addUserInfo(record: LoginRecord, password: string): Promise<void>
  /** the stored launch record as text, or nothing */
  readLaunchRecord(): Promise<string | null>
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The launch record's text: compact, its members in their fixed order. */
export function launchRecordText(record: LoginRecord, password: string): string {
  const host = text(record.url?.host)
  const env = text(record.url?.env)
  const NMurl = urlCacheKey(host, env)
  return JSON.stringify({
    user: text(record.user?.name),
    password: text(password),
    host,
    env,
    xtra: text(record.url?.xtra),
    NMurl,
    // only an address the cache would give; null when it holds none that is one
    VAurl: readCachedURL(host, env),
  })
}

function readLast(): LoginRecord | undefined {
  const t = localStore().getItem('VAlast_session')
  if (!t) return undefined
  try {
    const r = JSON.parse(t)
    return r && typeof r === 'object' && r.user && r.url ? r : undefined
  } catch {
    return undefined
  }
}

export function makeAdaptor(zs: Pick<ZService, 'Storage'>): ZAdaptorApi {
  return {
    async getLastLogin(code) {
      if (code !== 'ls') return undefined
      const last = readLast()
      if (!last) return undefined
      const password = await readAccountPassword(last.user.name, last.url.host, last.url.env)
      return encodeURIComponent(launchRecordText(last, password))
    },
    async addUserInfo(record, password) {
      zs.Storage.setItem('userInfo', { user: text(record.user?.name) })
      zs.Storage.setItem('urlSettings', { host: text(record.url?.host), env: text(record.url?.env), xtra: '' })
      await writeStoredLaunchRecord(launchRecordText(record, password))
    },
    readLaunchRecord: () => readStoredLaunchRecord(),
  }
}

defineZServiceMember('Adaptor', (zs) => makeAdaptor(zs))
