// A fixed range length: the other end follows the one that was set, both ends included.
import { isRangeInterval, type Dayjs, type RangeInterval } from './dates.ts'

export function endFromStart(start: Dayjs, [amount, unit]: RangeInterval): Dayjs {
  return start.add(amount, unit).subtract(1, 'day')
}

export function startFromEnd(end: Dayjs, [amount, unit]: RangeInterval): Dayjs {
  return end.subtract(amount, unit).add(1, 'day')
}

export { isRangeInterval }
