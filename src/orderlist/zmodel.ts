// `zmodel`: the smart-find resources of the dealer system, one per kind of object a mechanic
// looks for by a free text. A model-type code names the resource; the search fills it with the
// text in its computed filter field `v-INfilter`.
import type { DataObject } from '../platform/jsdo/index.ts'
import type { ZJSDO } from '../mobile/zmob/index.ts'

/** The resource of each model-type code (`CP` names none). */
export const MODEL_TYPES: Readonly<Record<string, string>> = Object.freeze({
  K: 'mb-s-cust-smart-find-2',
  W: 'mb-s-mach-smart-find-2',
  O: 'mb-s-order-smart-find-2',
  V: 'mb-s-mach-sell-smart-find-2',
  RE: 'mb-s-rnt-smart-find-2',
  A: 'mb-s-prt-smart-find-2',
  CP: '',
  Osub: 'mb-s-pr-sub-smart-find-2',
})

export const MODEL_TYPE_ERROR = 'Model type error!'
export const DEFAULT_RESULT_COUNT = 10

export type SearchValue = string | number
/** An input element of a page, or the search value itself. */
export type SearchInput = SearchValue | { value: unknown } | null | undefined

export interface ZModel {
  /** The unfilled data object of the model type's resource; throws at once for an unknown code. */
  getJSDO(modelType: string, YNsub?: boolean): Promise<DataObject>
  /**
   * The data object of the model type's resource filled with the smart-find filter for the
   * input. An empty search value starts nothing: the promise then never settles.
   */
  getByZSearch(modelType: string, input: SearchInput, count?: number, YNsub?: boolean): Promise<DataObject>
}

/** The resource of a code, the sub-order flag appending "sub"; throws for a code outside the table. */
export function resourceOf(modelType: string, YNsub?: boolean): string {
  const code = YNsub === true ? `${modelType}sub` : modelType
  if (!Object.prototype.hasOwnProperty.call(MODEL_TYPES, code)) {
    console.error('Model type returns', code)
    throw new Error(MODEL_TYPE_ERROR)
  }
  return MODEL_TYPES[code]
}

/** The smart-find filter text: one `v-INfilter` row on object 1, the value in its own type. */
export function smartFindFilter(value: unknown, count?: number): string {
  const top = typeof count === 'number' && count !== 0 && !Number.isNaN(count) ? count : DEFAULT_RESULT_COUNT
  return JSON.stringify({ tjmFilter: { 't-filter': [{ iobje: '1', cfiel: 'v-INfilter', nvalu: value }] }, top })
}

function isElement(input: unknown): input is { value: unknown } {
  return typeof input === 'object' && input !== null && 'value' in input
}

/** The value to search for: an element's current value, else the input itself. */
export function searchValue(input: SearchInput): unknown {
  return isElement(input) ? input.value : input
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

/** A search that was not made: it never settles. */
const never = <T>() => new Promise<T>(() => {})

export function createZModel(zjsdo: () => ZJSDO): ZModel {
  const getJSDO = (modelType: string, YNsub?: boolean): Promise<DataObject> => {
    // each call keeps its own resource, so overlapping calls never mix their types
    const resource = resourceOf(modelType, YNsub)
    return zjsdo().getJSDOCatalog(resource)
  }
  return {
    getJSDO,
    getByZSearch(modelType, input, count, YNsub) {
      const value = searchValue(input)
      const filter = smartFindFilter(value, count)
      if (isEmpty(value)) return never()
      const made = getJSDO(modelType, YNsub)
      return made.then((jsdo) => zjsdo().getJSDOData(jsdo, filter))
    },
  }
}
