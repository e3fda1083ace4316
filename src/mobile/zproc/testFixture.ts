// Fakes of the framework's procedure calls and alerts for the wrappers' tests: every call is
// recorded, and each answers what the test sets.
import { zelkor } from '../../zelkor/index.ts'
import type { ProcCall, ProcParam, RunSettings } from './framework.ts'

export interface ProcCallRecord {
  member: 'proc' | 'procedure'
  name: string
  error: boolean
  /** the call goes out in the background */
  background: boolean
  params: readonly ProcParam[]
}

export interface ShownAlert {
  title: unknown
  question: unknown
}

/** One row as the invoke document carries it. */
export interface WireRow {
  NRord: number
  NMfld: string
  CDfld: string
  CDprm: string
  VAfld?: unknown
}

export type Answer = { resolve: unknown } | { reject: unknown }

export interface FakeFramework {
  calls: ProcCallRecord[]
  runs: RunSettings[]
  alerts: ShownAlert[]
  /** how many times every alert was closed */
  closed: number
  answer: Answer
  restore(): void
}

/** The rows of a run's prmRecords, as given. */
export function runRows(settings: RunSettings): WireRow[] {
  return settings.prm.map((p) => ({ NRord: p.order, NMfld: p.name, CDfld: p.type, CDprm: p.io, VAfld: p.value }))
}

export function fakeFramework(): FakeFramework {
  const z = zelkor as any
  const saved = { proc: z.proc, procedure: z.procedure, run: z.run, alert: z.alert }
  const fake: FakeFramework = {
    calls: [],
    runs: [],
    alerts: [],
    closed: 0,
    answer: { resolve: { NRerr: 0, INerr: '', INmsg: '' } },
    restore() {
      Object.assign(z, saved)
    },
  }
  const settle = () => ('reject' in fake.answer ? Promise.reject(fake.answer.reject) : Promise.resolve(fake.answer.resolve))
  const call = (member: 'proc' | 'procedure') => (c: string | ProcCall, params: readonly ProcParam[] = []) => {
    const name = typeof c === 'string' ? c : c.procedure
    const error = member === 'procedure' || (typeof c === 'object' && c.error === true)
    const background = typeof c === 'object' && c.background === true
    fake.calls.push({ member, name, error, background, params })
    // the framework's own alerts, shown before its promise settles
    if ('reject' in fake.answer) {
      fake.alerts.push({ title: 'Error', question: (fake.answer.reject as any)?.errorMessage })
    } else if (error) {
      const rec = (fake.answer.resolve ?? {}) as Record<string, any>
      if (parseInt(String(rec.NRerr), 10) > 0) fake.alerts.push({ title: 'Error', question: `${rec.INerr || 'Error'} (${rec.NRerr})` })
      else if (rec.NRerr !== undefined && typeof rec.INmsg === 'string' && rec.INmsg !== '') fake.alerts.push({ title: 'Info', question: rec.INmsg })
    }
    return settle()
  }
  z.proc = call('proc')
  z.procedure = call('procedure')
  z.run = (s: RunSettings) => {
    fake.runs.push(s)
    return settle()
  }
  z.alert = {
    ...saved.alert,
    msg: (s: ShownAlert) => {
      fake.alerts.push({ title: s.title, question: s.question })
      return '_a'
    },
    close: () => {
      fake.closed++
      fake.alerts = []
    },
  }
  return fake
}
