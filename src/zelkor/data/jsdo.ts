// `jsdo` of zelkor: loads a resource's catalog through the user's session and makes the data
// object, with the framework's members on it and on its buffers and the request handlers
// subscribed. Also `tjmFilter`, the builder of a fill filter.

import {
  createDataObject,
  RESOURCE_NAME,
  type CatalogLoadFailure,
  type CatalogLoadResult,
  type DataObject,
  type DataSession,
} from '../../platform/jsdo/index.ts'
import { zelkor, type ErrorRecord } from '../core.ts'
import { repeatFillOnExpiry } from './fill.ts'
import { subscribeHandlers } from './handlers.ts'
import { recreateSession } from './principal.ts'
import { isSessionExpired, trimError } from './shared-steps.ts'
import type { BufferInfo, BufferWrapper, DataObjectWrapper, HandlerContext, InfoList, ObjectInfo, PropertyBags } from './types.ts'

export interface JsdoSettings {
  /** the data-service session of `session`, carrying its property object as `zlkproperty` */
  session: DataSession
  resource: string
  /** switches the namespace's `debug` on for good */
  debug?: boolean
}

export const NOSCREEN = 'noscreen'
const CATALOG_PATH = '/rest/genserviceService/catalog/'

/** "mb-s-pr-ln-mobile-1" → "mb-s-pr-ln-mobile-": the name without its last part. */
export function resourceBase(name: string): string {
  const parts = name.split('-')
  return (parts.length > 1 ? parts.slice(0, -1).join('-') : parts[0]) + '-'
}

function catalogFailed(): ErrorRecord {
  return zelkor.error('Failed to get a catalog!', 9999)
}

function indicatorsOff(): void {
  zelkor.networkIndicator(false)
  zelkor.showLoadingInfo(false, 'catalog')
}

function isLoadFailure(e: unknown): e is CatalogLoadFailure {
  return typeof e === 'object' && e !== null && 'details' in e && typeof (e as CatalogLoadFailure).details === 'object' && (e as CatalogLoadFailure).details !== null
}

function logLoadFailure(e: unknown): void {
  if (!isLoadFailure(e)) {
    console.error('[zelkor.jsdo] catalog load failed: ', e instanceof Error ? e.message : e)
    return
  }
  const d = e.details
  console.error('[zelkor.jsdo] catalog load failed: ', e.result)
  // the reply's body (an error page, say) only with the debug traces on
  const body = zelkor.debug ? { responseText: d.responseText } : {}
  console.error('[zelkor.jsdo] catalog load details: ', { catalogURI: d.catalogURI, status: d.status, ...body, exception: d.exception?.message })
}

function errorOf(e: unknown): ErrorRecord {
  return isLoadFailure(e) ? trimError(e.details) : catalogFailed()
}

/** The framework's members of every buffer and of the data object itself. */
export function attachMembers(jsdo: DataObject, session: DataSession, prop: PropertyBags | undefined, resourceName: string): void {
  const base = resourceBase(resourceName)
  const info = [] as ObjectInfo[] as InfoList
  try {
    for (const name of jsdo.bufferNames) {
      const buffer = jsdo.buffers[name]
      const bw = {} as BufferWrapper
      buffer.zelkor = bw
      bw.field = zelkor.schema(jsdo, name)
      bw.catalog = zelkor.catalog(jsdo, name, jsdo.bufferNames.length, resourceName)
      bw.resource = zelkor.resource(jsdo, name)
      bw.ui = zelkor.ui(jsdo, name, session, resourceName)
      bw.crud = zelkor.crud(jsdo, name)
      bw.hooks = zelkor.hooks(jsdo, name)
      const oi: ObjectInfo = {
        name,
        iobje: bw.catalog.getObjectNumber(),
        pare: bw.catalog.getParentNumber(),
        type: bw.catalog.getTypeObject(),
        rpage: bw.catalog.getPageNumber(),
        mapping: bw.catalog.getMapping(),
      }
      info.push(oi)
      const parentName = oi.pare > 0 ? base + oi.pare : ''
      const bi: BufferInfo = {
        _iobje: oi.iobje,
        _ipare: oi.pare,
        _type: oi.type,
        _rpage: oi.rpage,
        mapping: oi.mapping,
        parentResource: parentName,
        resource: name,
        isRendered: false,
      }
      bw.info = bi
      const parent = parentName ? jsdo.buffers[parentName]?.zelkor : undefined
      if (parent?.info) parent.info.childResource = name
    }
    const w = {} as DataObjectWrapper
    jsdo.zelkor = w
    w.var = {}
    w.property = prop as PropertyBags
    w.info = info
    w.rel = { childJSDO: {} }
    w.screen = zelkor.screen(jsdo, session, resourceName)
    w.hooks = zelkor.hooks(jsdo, jsdo.name)
    w.headers = {}
  } catch (e) {
    console.warn(`[zelkor.jsdo] ${resourceName}: `, e instanceof Error ? e.message : e)
  }
}

/** The address of a resource's catalog on a server. */
function catalogAddress(serviceURI: string | undefined, resourceName: string): string {
  return `${serviceURI ?? ''}${CATALOG_PATH}${resourceName}`
}

/** The session's next requests carry the shared bag. */
function sendSharedBag(session: DataSession, prop: PropertyBags | undefined): void {
  session.setRequestHook((request) => request.setRequestHeader('spropshar', prop ? prop.getSharedProperties() : ''))
}

/** A catalog reply's shared bag replaces the session's. */
function readSharedBag(prop: PropertyBags | undefined, loaded: CatalogLoadResult): void {
  const spropshar = loaded.getResponseHeader('spropshar')
  if (spropshar) prop?.readSharedProperties(spropshar, true)
}

function build(session: DataSession, prop: PropertyBags | undefined, resourceName: string, loaded: CatalogLoadResult): DataObject {
  indicatorsOff()
  // a new data object starts its session's screen properties afresh
  prop?.readScreenProperties('')
  readSharedBag(prop, loaded)
  let jsdo: DataObject
  try {
    jsdo = createDataObject(resourceName, session)
  } finally {
    session.removeRequestHook()
  }
  if (resourceName !== NOSCREEN) {
    attachMembers(jsdo, session, prop, resourceName)
    repeatFillOnExpiry(jsdo)
  }
  const ctx: HandlerContext = { session, prop }
  subscribeHandlers(jsdo, ctx)
  if (zelkor.debug) console.log('[zelkor.jsdo] ready: ', resourceName, jsdo.bufferNames)
  return jsdo
}

/** The steps before a catalog is had: the shared bag goes with the request, the indicators show. */
function beginLoad(session: DataSession, prop: PropertyBags | undefined): void {
  sendSharedBag(session, prop)
  zelkor.showLoadingInfo(true, 'catalog')
  zelkor.networkIndicator(true)
}

/** The data object of a catalog at hand; one that can't be made is the framework's catalog failure. */
function buildOrFail(session: DataSession, prop: PropertyBags | undefined, resourceName: string, loaded: CatalogLoadResult): DataObject {
  try {
    return build(session, prop, resourceName, loaded)
  } catch (e) {
    console.error('[zelkor.jsdo] ', resourceName, e instanceof Error ? e.message : e)
    throw catalogFailed()
  }
}

/** Makes the data object of a resource; rejects with an errorRecord when its catalog can't be had. */
export function jsdo(settings: JsdoSettings): Promise<DataObject> {
  const session = settings?.session
  if (!session) throw new TypeError('jsdo needs a session')
  if (settings.debug) zelkor.debug = true
  const prop = session.zlkproperty as PropertyBags | undefined
  const resourceName = settings.resource
  if (zelkor.debug) console.log('[zelkor.jsdo] create: ', resourceName, session.serviceURI)
  // the name becomes a path segment of the catalog address
  if (typeof resourceName !== 'string' || !RESOURCE_NAME.test(resourceName)) {
    console.error('[zelkor.jsdo] a resource name holds only letters, digits, "_" and "-": ', String(resourceName))
    return Promise.reject(catalogFailed())
  }
  // the session's own address: its credentials never go to the server of another session
  const catalogURI = catalogAddress(session.serviceURI, resourceName)

  beginLoad(session, prop)

  let first: Promise<CatalogLoadResult>
  try {
    first = takeLoginLoad(session, catalogURI) ?? session.loadCatalog(catalogURI)
  } catch (e) {
    indicatorsOff()
    session.removeRequestHook()
    const message = e instanceof Error ? e.message : String(e)
    zelkor.alert.msg({ title: 'JSDO', question: message })
    return Promise.reject(catalogFailed())
  }

  const done = (loaded: CatalogLoadResult): DataObject => buildOrFail(session, prop, resourceName, loaded)

  return first.then(
    done,
    (e: unknown) => {
      indicatorsOff()
      session.removeRequestHook()
      logLoadFailure(e)
      if (!isLoadFailure(e)) throw catalogFailed()
      if (!isSessionExpired(e.details.responseText)) throw errorOf(e)
      recreateSession(session, prop)
      let again: Promise<CatalogLoadResult>
      try {
        again = session.loadCatalog(catalogURI)
      } catch {
        session.removeRequestHook()
        throw catalogFailed()
      }
      return again.then(
        done,
        (second: unknown) => {
          session.removeRequestHook()
          logLoadFailure(second)
          throw errorOf(second)
        },
      )
    },
  )
}

/**
 * The data object of a resource whose catalog the session holds already, made at once, so that
 * its first request can go out in the same step; nothing when the catalog must be loaded first
 * (then `jsdo` does it). Throws the framework's error record when the data object can't be made.
 */
export function loadedJsdo(settings: JsdoSettings): DataObject | undefined {
  const session = settings?.session
  const resourceName = settings?.resource
  if (!session || typeof session.loadedCatalogResult !== 'function') return undefined
  if (typeof resourceName !== 'string' || !RESOURCE_NAME.test(resourceName)) return undefined
  const loaded = session.loadedCatalogResult(catalogAddress(session.serviceURI, resourceName))
  if (!loaded) return undefined
  if (settings.debug) zelkor.debug = true
  if (zelkor.debug) console.log('[zelkor.jsdo] create: ', resourceName, session.serviceURI)
  const prop = session.zlkproperty as PropertyBags | undefined
  // the steps of `jsdo` with a catalog that is already there
  beginLoad(session, prop)
  return buildOrFail(session, prop, resourceName, loaded)
}

// The catalog load that went beside a login, kept for the one data object that follows it.
const loginLoads = new WeakMap<DataSession, Map<string, Promise<CatalogLoadResult>>>()

function takeLoginLoad(session: DataSession, catalogURI: string): Promise<CatalogLoadResult> | undefined {
  const loads = loginLoads.get(session)
  const load = loads?.get(catalogURI)
  loads?.delete(catalogURI)
  return load
}

/**
 * Starts loading a resource's catalog beside a request that does not need it (a session's
 * login), or before a screen asks for it: the data object made afterwards takes the catalog
 * without a round of its own. A load ahead of a screen leaves its failure to that data object,
 * whose own load then asks again, and leaves the shared bag to the screen's own requests. The
 * data object that follows a login takes the login's load whatever its outcome: a refused
 * password is asked for once, not a second time when the refusal came before the login's answer.
 */
export function preloadCatalog(
  session: DataSession,
  prop: PropertyBags | undefined,
  resourceName: string,
  { takeSharedBag = true, login = false }: { takeSharedBag?: boolean; login?: boolean } = {},
): void {
  // the address the data object's own load asks for: the session's
  const catalogURI = catalogAddress(session.serviceURI, resourceName)
  try {
    sendSharedBag(session, prop)
    const load = session.loadCatalog(catalogURI)
    if (login) {
      let loads = loginLoads.get(session)
      if (!loads) loginLoads.set(session, (loads = new Map()))
      loads.set(catalogURI, load)
    }
    load.then(
      (loaded) => {
        // as at any catalog load
        if (takeSharedBag) readSharedBag(prop, loaded)
      },
      () => undefined,
    )
  } catch {
    // the data object's own load reports it
  } finally {
    session.removeRequestHook?.()
  }
}

/** A row of `tjmFilter`: a condition on a field, optionally of another object. */
export interface FilterRow {
  field: string
  value: unknown
  iobje?: number | string
}

/** The JSON text of a `tjmFilter` fill filter (without `top`). */
export function tjmFilter(iobje: number | string, rows: FilterRow[]): string {
  if (zelkor.debug) {
    console.log('[zelkor.tjmFilter] iobje: ', iobje)
    console.log('[zelkor.tjmFilter] filterArray: ', rows)
  }
  const list = (Array.isArray(rows) ? rows : []).map((r) => ({
    iobje: r.iobje !== undefined && r.iobje !== null && r.iobje !== 0 && r.iobje !== '' ? r.iobje : iobje,
    cfiel: r.field,
    nvalu: r.value,
  }))
  return JSON.stringify({ tjmFilter: { 't-filter': list } })
}

declare module '../core.ts' {
  interface Zelkor {
    jsdo: typeof jsdo
    loadedJsdo: typeof loadedJsdo
    tjmFilter: typeof tjmFilter
  }
}

zelkor.jsdo = jsdo
zelkor.loadedJsdo = loadedJsdo
zelkor.tjmFilter = tjmFilter
