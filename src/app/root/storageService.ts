// The dealer system's storage service (`as-tovra-storage-extern.p`): the request document of
// its actions, its reply, and the credentials of the cloud object store; and the server flags
// (`sv-felmo.p`) that say whether line status codes may be set and where documents are kept.
import { objectStorageFactory } from '../../platform/objectStorage.ts'
import { settings } from '../../platform/settings.ts'
import type { ProcParam } from '../../zelkor/index.ts'
import { jsonRecord, outputRecord, type RootContext } from './context.ts'
import type { AWSState } from './state.ts'

export const STORAGE_PROC = 'as-tovra-storage-extern.p'
export const FLAGS_PROC = 'sv-felmo.p'
export const STORAGE_REGION = 'eu-west-1'
export const CREDENTIALS_FAILED = 'Failed to load AWS Credentials'

export interface StorageParam {
  NMparam: string
  VAparam: string
}

/** A request row: a text, but for the rows that keep a record's number or flag as it is. */
type RequestParam = { NMparam: string; VAparam: string | number | boolean }

export type StorageRows = readonly (readonly [name: string, value: unknown])[]

/**
 * The request document: the rows in their order, each value as text, but the rows named in
 * `asHeld` keep a number or flag as the record holds it.
 */
export function storageRequest(rows: StorageRows, asHeld: readonly string[] = []): string {
  const value = (name: string, v: unknown): RequestParam['VAparam'] => {
    if (asHeld.includes(name) && (typeof v === 'number' || typeof v === 'boolean')) return v
    return v === undefined || v === null ? '' : String(v)
  }
  const ttParam: RequestParam[] = rows.map(([NMparam, v]) => ({ NMparam, VAparam: value(NMparam, v) }))
  return JSON.stringify({ ttParam })
}

const access = (): StorageRows => [
  ['CDapp', settings.storageApp],
  ['CDkey', settings.storageKey],
]

export function credentialsRequest(): string {
  return storageRequest([['USuser', 'zelkor'], ...access(), ['CDaction', 'getCredentials']])
}

export interface DocumentReference {
  /** the file's name */
  NMimg: string
  /** the object key in the bucket */
  NMfile: string
  CDstatus: string
  /** the object's address */
  INlink: string
  CDrel: string
  NRrel: unknown
}

export function documentReferenceRequest(d: DocumentReference): string {
  return storageRequest([
    ...access(),
    ['NMimg', d.NMimg],
    ['NMfile', d.NMfile],
    ['CDstatus', d.CDstatus],
    ['CDaction', 'createDocumentReference'],
    ['CDloc', 'Amazon'],
    ['INlink', d.INlink],
    ['CDrel', d.CDrel],
    ['NRrel', d.NRrel],
  ], ['NRrel'])
}

export function binaryFileRequest(NRint: unknown): string {
  return storageRequest([['USuser', 'zelkor'], ...access(), ['CDaction', 'getBinaryFile'], ['NRint', NRint]])
}

export interface StorageReply {
  ttParam?: StorageParam[]
  ttFile?: StorageParam[]
}

/** The `ProDataSet` of a reply's `hDsOut`, or nothing. */
export function storageReply(hDsOut: unknown): StorageReply | undefined {
  const ds = jsonRecord(hDsOut)?.ProDataSet
  return ds && typeof ds === 'object' && !Array.isArray(ds) ? (ds as StorageReply) : undefined
}

/**
 * Calls the storage service with a request document; resolves with the reply's data set. In the
 * background when no screen waits for it.
 */
export function callStorageService(ctx: RootContext, request: string, background = false): Promise<StorageReply | undefined> {
  const params: ProcParam[] = [
    { input: request, name: 'httin', type: 'longchar' },
    { output: 'hDsOut', type: 'dataset-handle' },
  ]
  return ctx.zelkor.proc(background ? { procedure: STORAGE_PROC, background: true } : STORAGE_PROC, params).then((result) => storageReply(outputRecord(result, ['hDsOut'])?.hDsOut))
}

/** The value of the first row of that name, or nothing. */
export function paramOf(rows: readonly StorageParam[] | undefined, name: string): string | undefined {
  return rows?.find((r) => r?.NMparam === name)?.VAparam
}

/** Reads a credentials reply into `AWS` and, unless the server reported an error, makes `s3`. */
export function applyCredentials(ctx: RootContext, reply: StorageReply | undefined): void {
  const { scope, zelkor } = ctx
  const rows = reply?.ttParam
  if (!Array.isArray(rows) || rows.length === 0) {
    zelkor.alert.msg({ question: CREDENTIALS_FAILED })
    return
  }
  const AWS = scope.AWS as AWSState
  const errorText = paramOf(rows, 'INerr') ?? ''
  let errorNumber = 0
  for (const row of rows) {
    const value = row?.VAparam
    switch (row?.NMparam) {
      case 'AmazonAccess':
        AWS.Access = value
        break
      case 'AmazonSecret':
        AWS.Secret = value
        break
      case 'BucketName':
        AWS.BucketName = value
        break
      case 'NRerr': {
        const n = parseInt(String(value), 10)
        // an unreadable number counts as a failure
        errorNumber = Number.isNaN(n) ? 1 : n
        if (errorNumber === 0) AWS.isLoaded = true
        else zelkor.alert.msg({ title: CREDENTIALS_FAILED, question: `${Number.isNaN(n) ? String(value) : n} => ${errorText}` })
        break
      }
    }
  }
  if (errorNumber > 0) return
  scope.s3 = objectStorageFactory()({ region: STORAGE_REGION, accessKeyId: AWS.Access, secretAccessKey: AWS.Secret })
}

export function flagsRequest(): string {
  return JSON.stringify({ request: { name: 'YNcdok' } })
}

/** Reads the flags reply `resp` into `YNcdok` and `storageType`. */
export function applyFlags(ctx: RootContext, resp: unknown): void {
  const rec = jsonRecord(resp)
  if (!rec) return
  ctx.scope.YNcdok = rec['YNcd-ok'] === true
  const type = rec['storage-type']
  ctx.scope.storageType = typeof type === 'string' && type !== '' ? type : 'disk'
}

/** Both requests, the credentials first, without waiting between them; no screen waits for them. */
export function loadAWSCredentails(ctx: RootContext): void {
  callStorageService(ctx, credentialsRequest(), true).then(
    (reply) => applyCredentials(ctx, reply),
    // the framework has shown its "Error" alert
    () => undefined,
  )
  const params: ProcParam[] = [
    { input: '', name: 'USuser' },
    { input: '', name: 'CDlang' },
    { input: flagsRequest(), name: 'VArequest', type: 'longchar' },
    { output: 'resp', type: 'longchar' },
  ]
  ctx.zelkor.proc({ procedure: FLAGS_PROC, background: true }, params).then(
    (result) => applyFlags(ctx, outputRecord(result, ['resp'])?.resp),
    () => {
      ctx.scope.YNcdok = false
    },
  )
}

/** Whether documents stay in the server's own store ("disk" in any letter case). */
export function isDiskStorage(storageType: unknown): boolean {
  return typeof storageType === 'string' && storageType.toLowerCase() === 'disk'
}
