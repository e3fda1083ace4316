// The date and date-range calendar of the framework, with its styles and the date library.
export { Vendrel, widgetId, type VendrelApi, type VendrelCollection, type VendrelDates, type VendrelEvent } from './vendrel.ts'
export type { VendrelMode, VendrelOptions, VendrelOptionsInput, ElementTarget } from './options.ts'
export { dayjs, type DateLike, type Dayjs, type RangeInterval } from './dates.ts'
