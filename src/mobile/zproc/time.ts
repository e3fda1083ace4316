// Time registration: one action, one time-sheet action, and the registration type of a day.
import { localStore } from '../../platform/storage.ts'
import type { OutputRecord } from './framework.ts'
import { errErrMsg, inp, named, orDefault, out } from './params.ts'
import { ownAlert } from './styles.ts'

/** A local-storage key read as a JSON value; null when absent or not JSON. */
function stored(key: string): unknown {
  const text = localStore().getItem(key)
  if (text === null) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

export const timeOperations = {
  /** One time-registration action; `VAresult` is the reply document. */
  realTime(CDaction: unknown, NRpr?: unknown, INxtra?: unknown): Promise<OutputRecord> {
    return ownAlert('as-tavik-rt.p', [
      named('USuser', ''),
      named('CDlang', ''),
      inp(stored('NRsite'), 'integer'),
      inp(stored('NRperson'), 'integer'),
      inp(CDaction),
      inp(orDefault(NRpr, '')),
      inp(orDefault(INxtra, ''), 'longchar'),
      out('VAresult', 'longchar'),
      ...errErrMsg(),
    ])
  },

  /**
   * One time-sheet action; the request text (a JSON document such as {"getActivities": [...]})
   * travels as the sixth input, the empty text when none is given. `VAresponse` is the answer.
   */
  timesheet(CDaction: unknown, VArequest?: unknown, _INxtra?: unknown): Promise<OutputRecord> {
    return ownAlert('as-tavik-rt.p', [
      named('USuser', ''),
      named('CDlang', ''),
      inp(stored('NRsite'), 'integer'),
      inp(stored('NRperson'), 'integer'),
      inp(CDaction),
      inp(orDefault(VArequest, ''), 'longchar'),
      out('VAresponse', 'longchar'),
      ...errErrMsg(),
    ])
  },

  /** The registration type (`CDcode`) of a person on a date, the date as given. */
  getRegType(NRperson: unknown, DAreg: unknown): Promise<OutputRecord> {
    return ownAlert('as-tavik-regtype.p', [
      named('USuser', ''),
      named('CDlang', ''),
      inp(NRperson, 'integer'),
      inp(DAreg),
      out('CDcode'),
      out('NRerr', 'integer'),
      out('INerr'),
    ])
  },
}
