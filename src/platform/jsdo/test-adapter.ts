// A small in-memory REST adapter speaking docs/protocol.md, as a fetch function, for the
// client's tests. It keeps every request it was sent.

import type { FetchFn } from './types.ts'

/**
 * One request as the fake received it, built before any answer is chosen, so a test can also
 * inspect requests that ended in an error reply.
 */
export interface SentRequest {
  method: string
  url: string
  path: string
  query: URLSearchParams
  /** headers under lower-case names */
  headers: Record<string, string>
  /**
   * The parsed JSON of a string body, and undefined when the request had none or sent another kind
   * of body.
   */
  body: any
}

export interface AdapterResource {
  /** buffer name → field names (crowid is added) */
  buffers: Record<string, string[]>
  /**
   * Names of the operations that PUT may call below the resource's path; a name not listed here is
   * answered with 400.
   */
  invokes?: string[]
}

export interface FakeAdapter {
  fetch: FetchFn
  sent: SentRequest[]
  /** stored rows per resource and buffer */
  rows: Record<string, Record<string, Array<Record<string, unknown>>>>
  /** answers a request itself when it returns a Response (or throws, as a network failure) */
  intercept: ((req: SentRequest) => Response | undefined) | null
}

export const ORIGIN = 'http://adapter.test'
/**
 * The path part is repeated as a literal in `answer`, so a change here must be made there too, or
 * requests end in 404.
 */
export const SERVICE = ORIGIN + '/tovra'

function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json', ...headers } })
}

function error(status: number, message: string): Response {
  return json(status, { _retVal: '', _errors: [{ _errorMsg: message, _errorNum: 0 }] })
}

/**
 * Builds the catalog reply from the same definition that `answer` checks requests against, so what
 * a client reads here matches what the fake will accept.
 */
export function catalogDoc(name: string, def: AdapterResource): unknown {
  const tables: Record<string, unknown> = {}
  for (const [buffer, fields] of Object.entries(def.buffers)) {
    const properties: Record<string, unknown> = { crowid: { type: 'string', ablType: 'CHARACTER', title: 'Row' } }
    // The name's prefix picks the type: `NRjob` becomes an integer field, any name without a
    // leading `NR` a string.
    for (const f of fields) properties[f] = { type: f.startsWith('NR') ? 'integer' : 'string', ablType: 'CHARACTER', title: f }
    tables[buffer] = { type: 'array', items: { type: 'object', properties, instanceProperties: { iobje: 1, ipare: 0 }, actions: {} } }
  }
  // A resource without buffers has no rows to read or save, so it lists no record operations and
  // offers just its invokes.
  const operations = Object.keys(def.buffers).length
    ? [
        { name: '', type: 'read', verb: 'get', path: '?filter={filter}' },
        { name: '', type: 'create', verb: 'post', path: '' },
        { name: '', type: 'update', verb: 'put', path: '' },
        { name: '', type: 'delete', verb: 'delete', path: '' },
      ]
    : []
  // The leading slash puts the operation one segment below the resource: `fetchReport` gets the
  // path `/fetchReport`, which `answer` later splits off as `op`.
  for (const op of def.invokes ?? []) operations.push({ name: op, type: 'invoke', verb: 'put', path: '/' + op })
  return {
    version: '1.5',
    services: [{
      name: 'genserviceService',
      address: '/rest/genserviceService',
      resources: [{
        name,
        path: '/' + name,
        schema: { type: 'object', properties: { ProDataSet: { type: 'object', properties: tables } } },
        operations,
      }],
    }],
  }
}

/**
 * Creates an adapter with its own rows, request list and row counter, so two fakes share no state.
 * `fetch` and `answer` read `adapter.rows` and `adapter.intercept` at call time, so a test may
 * change them between requests.
 */
export function fakeAdapter(resources: Record<string, AdapterResource>): FakeAdapter {
  let nextRow = 100
  const adapter: FakeAdapter = {
    sent: [],
    rows: {},
    intercept: null,
    fetch: async (input, init) => {
      // Needs an absolute address: `new URL` throws on a relative one, which rejects the fetch
      // before the request is recorded.
      const u = new URL(input)
      const headers: Record<string, string> = {}
      // Passing through `Headers` accepts each form of `init.headers` and lower-cases the names,
      // which the lookup by lower-case name relies on.
      new Headers(init?.headers).forEach((v, k) => (headers[k] = v))
      const req: SentRequest = {
        method: init?.method ?? 'GET',
        url: input,
        path: u.pathname,
        query: u.searchParams,
        headers,
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      }
      // Recorded before the intercept runs, so a request whose intercept throws is still in
      // `sent`. The throw itself becomes a rejected promise because this function is async.
      adapter.sent.push(req)
      const own = adapter.intercept?.(req)
      if (own) return own
      return answer(req)
    },
  }
  for (const [name, def] of Object.entries(resources)) {
    // Each buffer starts as an empty list, because `answer` takes a missing key for an unknown
    // buffer and replies 400.
    adapter.rows[name] = Object.fromEntries(Object.keys(def.buffers).map((b) => [b, []]))
  }

  function answer(req: SentRequest): Response {
    const base = '/tovra/rest/genserviceService/'
    if (req.path === '/tovra/rest/session') return json(200, { result: 'anonymous' })
    // Must come before the general split below, which would otherwise read `catalog` as a resource
    // name and answer 404.
    if (req.path.startsWith(base + 'catalog/')) {
      const name = req.path.slice((base + 'catalog/').length)
      return resources[name] ? json(200, catalogDoc(name, resources[name]), { spropshar: '[]' }) : error(404, 'Unknown resource (404)')
    }
    if (!req.path.startsWith(base)) return error(404, 'Not found (404)')
    // `pr-s-nrjob-of-pr/fetchReport` gives that name and the op `fetchReport`; without a second
    // segment `op` is undefined and the request concerns records.
    const [name, op] = req.path.slice(base.length).split('/')
    const def = resources[name]
    if (!def) return error(404, 'Unknown resource (404)')
    if (op !== undefined) {
      if (req.method !== 'PUT' || !(def.invokes ?? []).includes(op)) return error(400, 'Unknown operation (400)')
      return json(200, { OutputParams: [{ NRerr: 0, INerr: '', echo: req.body }] })
    }
    const tables = adapter.rows[name]
    // Returns the stored rows of each buffer whatever the filter says; a test that cares about the
    // filter finds it in the sent request's `query`.
    if (req.method === 'GET') return json(200, { ProDataSet: tables })
    const envelope = req.body?.ProDataSet
    // Just the first buffer and its first record are looked at, which fits a client that sends one
    // request per record.
    const [buffer] = Object.keys(envelope ?? {})
    const record = envelope?.[buffer]?.[0]
    if (!tables[buffer] || typeof record !== 'object') return error(400, 'Bad envelope (400)')
    const list = tables[buffer]
    const at = list.findIndex((r) => r.crowid === record.crowid)
    switch (req.method) {
      case 'POST': {
        // `crowid` comes after the spread so that the server's id replaces one the client sent.
        // The first record stored gets `r100`, the next `r101`.
        const stored = { ...record, crowid: `r${nextRow++}` }
        list.push(stored)
        // The new id goes back twice, in the stored record and as `NewRowid` in the `spropshar`
        // header.
        return json(200, { ProDataSet: { [buffer]: [stored] } }, { spropshar: JSON.stringify([{ rprop: 'NewRowid', nvalu: stored.crowid }]) })
      }
      case 'PUT':
        if (at < 0) return error(404, 'Record not found (404)')
        // Replaces the whole row instead of merging, so a field left out of the request is gone
        // afterwards.
        list[at] = { ...record }
        return json(200, { ProDataSet: { [buffer]: [list[at]] } })
      case 'DELETE':
        if (at < 0) return error(404, 'Record not found (404)')
        list.splice(at, 1)
        return json(200, {})
      default:
        return error(400, 'Bad method (400)')
    }
  }

  return adapter
}
