// The small texts and colours of the order screen: dates, labour times, card numbers, status colours.
import dayjs from 'dayjs'

const two = (n: number): string => (n >= 0 && n < 10 ? '0' + n : String(n))

/** A date-time as DD/MM/YYYY HH:MM in the device's local time; the empty text for an empty value. */
export function formatDateTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const d = dayjs(value as string | number | Date)
  // a text that is no date-time stays as the server sent it
  return d.isValid() ? d.format('DD/MM/YYYY HH:mm') : String(value)
}

/**
 * Hundredths of an hour as "hh:mm": 150 gives 01:30, 33 gives 00:20. Nothing for a value that is
 * no number. A negative amount (a credited line) keeps its sign in front.
 */
export function getLabourTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const v = Number(value)
  if (!Number.isFinite(v)) return ''
  if (v < 0) return '-' + getLabourTime(-v)
  const r = v % 100
  const m = r !== 0 ? r * 0.6 : 0
  const h = Math.floor(v / 100)
  let mm = Math.round(m)
  let hh = h
  // 99.9 hundredths round up to a whole hour
  if (mm === 60) {
    mm = 0
    hh += 1
  }
  return two(hh) + ':' + two(mm)
}

const STATUS_COLOURS: Record<number, string> = {
  1: '#d12929',
  2: '#ef8c16',
  8: '#ffea5c',
  9: '#03bf10',
  10: '#6b6b6b',
}

/** The colour of a warehouse-order status number. */
export function getBG(status: unknown): string {
  if (status === undefined || status === null || status === '' || Number(status) === 0) return '#f3f3f3'
  return STATUS_COLOURS[Number(status)] ?? '#2b8bf8'
}

/** The kind class of a line card: "comment", "parts", "other", "labour" or the empty text. */
export function getOrderLineClass(line: { CDrel?: unknown } | undefined): string {
  const kind = String(line?.CDrel ?? '').toLowerCase()
  if (kind === '') return 'comment'
  if (kind === 'a' || kind === 'o') return 'parts'
  if (kind === 'd') return 'other'
  if (kind === 'p') return 'labour'
  return ''
}

/** A line's sub-order and job as the card shows them: 01.03, 01 (job 0) or 01.123. */
export function lineNumberText(NRsub: unknown, NRjob: unknown): string {
  const sub = ('0' + String(NRsub ?? '')).slice(-2)
  const job = Number(NRjob ?? 0)
  if (!job) return sub
  const j = String(NRjob)
  return sub + '.' + (j.length < 3 ? ('0' + j).slice(-2) : j)
}

/** A job entry's menu text: "05 => task"; job 0 reads "00 => ". */
export function jobText(NRjob: unknown, INtask: unknown): string {
  const j = String(NRjob ?? '')
  if (Number(NRjob) === 0) return '00 => '
  return (j.length === 1 ? '0' + j : j) + ' => ' + String(INtask ?? '')
}
