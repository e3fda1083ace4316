// The application's own service `service` (its `Helper`) and the empty `sampleModel`.
import { fillMessageLine } from '../mobile/messageLine.ts'
import { PARTIALS_ROOT } from '../mobile/paths.ts'
import type { Scope } from '../mobile/scope.ts'

const two = (n: number) => (n < 10 ? '0' : '') + n

/** Decimal hours → "HH:MM". */
export function convertFromNumber(hours: number): string {
  const h = Number(hours)
  if (Number.isInteger(h)) return two(h) + ':00'
  const [whole, dec] = h.toFixed(2).split('.')
  return two(Number(whole)) + ':' + two(Math.round(Number(dec) * 0.6))
}

/** "HH:MM" → decimal hours. */
export function convertFromTime(text: string): number {
  const [h, m] = String(text).split(':')
  if (m === '00') return parseInt(h, 10)
  const hundredths = Math.round(Number(m) / 0.6)
  return Number(h + '.' + two(hundredths))
}

export interface AppService {
  Helper: {
    userMsg(scope: Scope, text: string): void
    convertFromNumber(hours: number): string
    convertFromTime(text: string): number
  }
}

export function makeService(): AppService {
  return {
    Helper: {
      userMsg(scope, text) {
        scope.head = { isActive: true, type: 'info', icon: '', colour: '', body: text }
        fillMessageLine(scope, PARTIALS_ROOT + 'z-alert-head')
      },
      convertFromNumber,
      convertFromTime,
    },
  }
}
