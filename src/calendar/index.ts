// The date and date-range calendar of the framework, with its styles, the date library and the
// month and weekday names of the application's languages. Once loaded, the page reaches it as
// `Vendrel` on the window, called with a collection of elements (or a selector) and options.
import 'dayjs/esm/locale/en.js'
import 'dayjs/esm/locale/nl.js'
import { Vendrel } from './vendrel.ts'

export { Vendrel, widgetId, type VendrelApi, type VendrelCollection, type VendrelDates, type VendrelEvent } from './vendrel.ts'
export type { VendrelMode, VendrelOptions, VendrelOptionsInput, ElementTarget } from './options.ts'
export { dayjs, type DateLike, type Dayjs, type RangeInterval } from './dates.ts'

declare global {
  interface Window {
    /** the framework's calendar, there once its chunk has loaded */
    Vendrel?: typeof Vendrel
  }
}

if (typeof window !== 'undefined') window.Vendrel = Vendrel
