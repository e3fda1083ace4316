// A session on one REST adapter: the anonymous login, catalog loads and the one request hook.
// The login carries no credentials: the framework sends them with every later request.

import { parseCatalog } from './catalog.ts'
import { isJsonObject, isOk, openRequest, resolveFetch, type RequestPlan, type Reply } from './http.ts'
import { loadedCatalog, noteCatalogLoaded, registerCatalog, registerService, registerSession, runningCatalogLoad, sharedCatalogLoad } from './registry.ts'
import {
  LOGIN_AUTHENTICATION_FAILURE,
  LOGIN_GENERAL_FAILURE,
  LOGIN_SUCCESS,
  type CatalogLoadFailure,
  type CatalogResource,
  type CatalogLoadResult,
  type DataSession,
  type FetchFn,
  type LoginFailure,
  type RequestHook,
  type SessionOptions,
} from './types.ts'

type LoginInfo = { status: number; message: string }

export class Session implements DataSession {
  readonly serviceURI: string
  zlkproperty?: unknown
  #loginResult: number | null = null
  #loginInfo: LoginInfo | null = null
  #hook: RequestHook | null = null
  readonly #fetch: FetchFn | undefined

  constructor(options: SessionOptions) {
    if (typeof options?.serviceURI !== 'string' || options.serviceURI.trim() === '') {
      throw new TypeError('A session needs a service address')
    }
    this.serviceURI = options.serviceURI.trim().replace(/\/+$/, '')
    this.#fetch = options.fetch
  }

  get loginResult(): number | null {
    return this.#loginResult
  }

  get loginInfo(): LoginInfo | null {
    return this.#loginInfo
  }

  get requestHook(): RequestHook | null {
    return this.#hook
  }

  setRequestHook(hook: RequestHook): void {
    if (typeof hook !== 'function') throw new TypeError('A request hook must be a function')
    this.#hook = hook
  }

  removeRequestHook(): void {
    this.#hook = null
  }

  /** Opens a request of this session: the hook runs now, in the caller's turn. */
  open(plan: RequestPlan): Promise<Reply> {
    return openRequest(resolveFetch(this.#fetch), this.#hook, plan)
  }

  /** The anonymous login; user and password are never sent nor kept. */
  login(_user = '', _password = ''): Promise<DataSession> {
    return this.open({ method: 'GET', url: this.serviceURI + '/rest/session' }).then((reply) => {
      const [result, info] = loginOutcome(reply)
      this.#loginResult = result
      this.#loginInfo = result === LOGIN_SUCCESS ? null : info
      if (result === LOGIN_SUCCESS) return this
      const failure: LoginFailure = reply.exception
        ? { session: this, result, info, exception: reply.exception }
        : { session: this, result, info }
      throw failure
    })
  }

  /**
   * Loads a catalog. One that this session has already loaded is answered without a request
   * (the result says so); a load that is under way is shared. Logout forgets them all.
   */
  loadCatalog(catalogURI: string): Promise<CatalogLoadResult> {
    const address = String(catalogURI)
    // a load under way is shared with its reply, so that its caller reads the reply's headers too
    const running = runningCatalogLoad(this, address)
    if (running) return running
    const known = this.loadedCatalogResult(address)
    if (known) return Promise.resolve(known)
    return sharedCatalogLoad(this, address, () => this.#fetchCatalog(address))
  }

  loadedCatalogResult(catalogURI: string): CatalogLoadResult | undefined {
    const address = String(catalogURI)
    if (runningCatalogLoad(this, address)) return undefined
    const known = loadedCatalog(this, address)
    if (!known) return undefined
    // this session's resources are the ones its data objects are made of
    for (const res of known) registerCatalog(res, this)
    return alreadyLoaded(address, known)
  }

  #fetchCatalog(catalogURI: string): Promise<CatalogLoadResult> {
    return this.open({ method: 'GET', url: String(catalogURI) }).then((reply) => {
      let exception = reply.exception
      let resourceNames: string[] = []
      if (!exception && isOk(reply.status)) {
        try {
          const parsed = parseCatalog(reply.response, this.serviceURI, String(catalogURI))
          for (const svc of parsed.services) registerService(svc)
          for (const res of parsed.resources) registerCatalog(res, this)
          resourceNames = parsed.resources.map((r) => r.name)
          noteCatalogLoaded(this, catalogURI, parsed.resources)
        } catch (e) {
          exception = e instanceof Error ? e : new Error(String(e))
        }
      }
      const details = catalogResult(String(catalogURI), reply, exception, resourceNames)
      if (!exception && isOk(reply.status)) return details
      const failure: CatalogLoadFailure = {
        session: this,
        result: reply.status === 401 || reply.status === 403 ? LOGIN_AUTHENTICATION_FAILURE : LOGIN_GENERAL_FAILURE,
        details,
      }
      throw failure
    })
  }
}

function alreadyLoaded(catalogURI: string, resources: readonly CatalogResource[]): CatalogLoadResult {
  return {
    catalogURI,
    status: 200,
    responseText: '',
    resourceNames: resources.map((r) => r.name),
    alreadyLoaded: true,
    getResponseHeader: () => null,
  }
}

function catalogResult(catalogURI: string, reply: Reply, exception: Error | undefined, resourceNames: string[]): CatalogLoadResult {
  const headers = reply.headers
  const result: CatalogLoadResult = {
    catalogURI,
    status: reply.status,
    responseText: reply.responseText,
    resourceNames,
    getResponseHeader: (name: string) => headers?.get(name) ?? null,
    ...(exception ? { exception } : {}),
  }
  return result
}

function loginOutcome(reply: Reply): [number, LoginInfo] {
  const status = reply.status
  if (reply.exception) {
    const what = status === 0 ? 'The server could not be reached' : 'The reply could not be read'
    return [LOGIN_GENERAL_FAILURE, { status, message: `${what}: ${reply.exception.message}` }]
  }
  if (status === 401 || status === 403) return [LOGIN_AUTHENTICATION_FAILURE, { status, message: serverMessage(reply) ?? 'Authentication failed' }]
  if (!isOk(status)) return [LOGIN_GENERAL_FAILURE, { status, message: serverMessage(reply) ?? `The server answered ${status}` }]
  if (!isJsonObject(reply.response) || typeof reply.response.result !== 'string') {
    return [LOGIN_GENERAL_FAILURE, { status, message: 'The server did not answer as a REST adapter' }]
  }
  return [LOGIN_SUCCESS, { status, message: '' }]
}

/** The first message of an error document, if the reply is one. */
function serverMessage(reply: Reply): string | undefined {
  const first = isJsonObject(reply.response) && Array.isArray(reply.response._errors) ? reply.response._errors[0] : undefined
  return isJsonObject(first) && typeof first._errorMsg === 'string' && first._errorMsg !== '' ? first._errorMsg : undefined
}

export function createSession(options: SessionOptions): DataSession {
  const session = new Session(options)
  registerSession(session)
  return session
}
