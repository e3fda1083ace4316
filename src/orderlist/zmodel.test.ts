/*
 * Checks how a model-type code and a search input become one catalog request and one fill. Each
 * test builds its own model on a fake data layer that logs the requests it gets, so the assertions
 * read that log as well as the returned promise. Three outcomes are kept apart: an unknown code
 * throws at the call, a failing request rejects the promise, and an empty search value leaves it
 * pending with nothing requested. The console spies set in some tests are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ZJSDO } from '../mobile/zmob/index.ts'
import type { DataObject } from '../platform/jsdo/index.ts'
import { createZModel, MODEL_TYPE_ERROR, smartFindFilter } from './zmodel.ts'

/**
 * The requests in the order they were made; a fill is logged with the name of the data object it
 * was given, which shows which catalog result reached it.
 */
interface Asked {
  catalogs: string[]
  fills: { resource: string; filter: string }[]
}

/**
 * Logs each request before it decides whether to fail, so a rejected one is still in `asked`. The
 * catalog answers with an object that carries just the resource name, and the fill hands the same
 * object back, so a result's `name` tells which resource it came from.
 */
function fakeZJSDO(o: { catalogFails?: unknown; fillFails?: unknown } = {}) {
  const asked: Asked = { catalogs: [], fills: [] }
  const zjsdo = {
    getJSDOCatalog: (resource: string) => {
      asked.catalogs.push(resource)
      if (o.catalogFails) return Promise.reject(o.catalogFails)
      return Promise.resolve({ name: resource } as unknown as DataObject)
    },
    getJSDOData: (jsdo: DataObject, filter: string) => {
      asked.fills.push({ resource: jsdo.name, filter })
      if (o.fillFails) return Promise.reject(o.fillFails)
      return Promise.resolve(jsdo)
    },
  } as unknown as ZJSDO
  return { zmodel: createZModel(() => zjsdo), asked }
}

/**
 * Reads the first fill alone, so a test must have made one before it calls this.
 */
const filterOf = (asked: Asked) => JSON.parse(asked.fills[0].filter)
/**
 * A timer runs after the promise callbacks already queued, so a promise that had settled by then
 * would have been noticed.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => vi.restoreAllMocks())

describe('getJSDO', () => {
  it.each<[string, boolean, string]>([
    ['K', false, 'mb-s-cust-smart-find-2'],
    ['W', false, 'mb-s-mach-smart-find-2'],
    ['O', false, 'mb-s-order-smart-find-2'],
    ['V', false, 'mb-s-mach-sell-smart-find-2'],
    ['RE', false, 'mb-s-rnt-smart-find-2'],
    ['A', false, 'mb-s-prt-smart-find-2'],
    ['O', true, 'mb-s-pr-sub-smart-find-2'],
    ['Osub', false, 'mb-s-pr-sub-smart-find-2'],
  ])('%s (sub %s) builds %s, unfilled', async (code, sub, resource) => {
    const { zmodel, asked } = fakeZJSDO()
    await expect(zmodel.getJSDO(code, sub)).resolves.toMatchObject({ name: resource })
    expect(asked.catalogs).toEqual([resource])
    expect(asked.fills).toEqual([])
  })

  // The flag turns `K` into `Ksub`, which the table lacks, and codes are case-sensitive, so `o` is
  // not `O`. `toString` exists on every plain object's prototype; it throws because the lookup
  // accepts own keys alone.
  it.each<[string, boolean]>([['K', true], ['X', false], ['o', false], ['toString', false], ['', false]])(
    '%s (sub %s) throws at the call',
    (code, sub) => {
      const err = vi.spyOn(console, 'error').mockImplementation(() => {})
      const { zmodel, asked } = fakeZJSDO()
      // The call sits in a function because the error comes out synchronously, before there is a
      // promise to reject.
      expect(() => zmodel.getJSDO(code, sub)).toThrow(MODEL_TYPE_ERROR)
      expect(err).toHaveBeenCalledWith('Model type returns', sub ? code + 'sub' : code)
      expect(asked.catalogs).toEqual([])
    },
  )

  it('rejects with the catalog failure', async () => {
    const failure = { errorMessage: 'Failed to get a catalog!', errorNumber: 9999 }
    const { zmodel } = fakeZJSDO({ catalogFails: failure })
    await expect(zmodel.getJSDO('O')).rejects.toBe(failure)
  })
})

describe('getByZSearch', () => {
  it('sends the documented filter for the text 1234', () => {
    // Compared as text, not parsed, so the order of the keys and the quotes around 1234 count too.
    expect(smartFindFilter('1234')).toBe('{"tjmFilter":{"t-filter":[{"iobje":"1","cfiel":"v-INfilter","nvalu":"1234"}]},"top":10}')
  })

  it.each<[string, unknown, number | undefined, unknown, number]>([
    ['a number stays a number', 1234, undefined, 1234, 10],
    ['a text stays a text', '81501', undefined, '81501', 10],
    ['an element gives its value, blank kept', { value: 'van dijk ' }, undefined, 'van dijk ', 10],
    ['count 0 gives 10', 'x', 0, 'x', 10],
    ['count 25', 'x', 25, 'x', 25],
    ['a negative count is sent unchanged', 'x', -3, 'x', -3],
  ])('%s', async (_l, input, count, nvalu, top) => {
    const { zmodel, asked } = fakeZJSDO()
    await zmodel.getByZSearch('O', input as string, count)
    expect(asked.fills).toHaveLength(1)
    expect(asked.fills[0].resource).toBe('mb-s-order-smart-find-2')
    expect(filterOf(asked)).toEqual({ tjmFilter: { 't-filter': [{ iobje: '1', cfiel: 'v-INfilter', nvalu }] }, top })
  })

  it.each<[string, unknown]>([['an empty element', { value: '' }], ['the empty text', ''], ['0', 0], ['nothing', undefined], ['null', null]])(
    '%s makes no request and never settles',
    async (_l, input) => {
      const { zmodel, asked } = fakeZJSDO()
      let settled = false
      zmodel.getByZSearch('O', input as string).then(
        () => (settled = true),
        () => (settled = true),
      )
      await flush()
      // Checked together with the empty log: a pending promise alone could also mean a request
      // still under way.
      expect(settled).toBe(false)
      expect(asked).toEqual({ catalogs: [], fills: [] })
    },
  )

  it('throws for an unknown code, not through the promise', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { zmodel } = fakeZJSDO()
    expect(() => zmodel.getByZSearch('K', 'x', 10, true)).toThrow(MODEL_TYPE_ERROR)
  })

  it.each<[string, { catalogFails?: unknown; fillFails?: unknown }]>([
    ['the catalog', { catalogFails: { errorMessage: 'no', errorNumber: 1 } }],
    ['the fill', { fillFails: { name: 'the data object' } }],
  ])('rejects with the failure of %s', async (_l, o) => {
    const { zmodel } = fakeZJSDO(o)
    await expect(zmodel.getByZSearch('O', 'x')).rejects.toBe(o.catalogFails ?? o.fillFails)
  })

  // Both searches start before either catalog answers. If the resource were held in shared state,
  // the second call would overwrite it and `jansen` would be searched among the machines.
  it('keeps each call to its own resource when calls overlap', async () => {
    const { zmodel, asked } = fakeZJSDO()
    const [k, w] = await Promise.all([zmodel.getByZSearch('K', 'jansen'), zmodel.getByZSearch('W', 'fendt')])
    expect([k.name, w.name]).toEqual(['mb-s-cust-smart-find-2', 'mb-s-mach-smart-find-2'])
    expect(asked.fills.map((f) => f.resource)).toEqual(['mb-s-cust-smart-find-2', 'mb-s-mach-smart-find-2'])
  })
})
