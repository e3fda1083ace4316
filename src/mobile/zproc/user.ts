// The user: his pictures and his person number.
import type { OutputRecord } from './framework.ts'
import { errErrMsg, inp, msgErr, named, out } from './params.ts'
import { ownAlert } from './styles.ts'

export const userOperations = {
  /** The pictures of a user, `VApic_one` and `VApic_two`, in the background. */
  getUserPic(USuser: unknown, INxtra?: unknown): Promise<OutputRecord> {
    return ownAlert('as-get-user-photos.p', [
      named('USuser', USuser),
      named('CDlang', ''),
      inp(INxtra),
      out('VApic_one', 'longchar'),
      out('VApic_two', 'longchar'),
      ...msgErr(),
    ], { background: true })
  },

  /** Stores a new picture (Base64 text) of the current user; `VApic` is the stored one. */
  setUserPic(NRpic: unknown, VApic: unknown, MXkb: unknown, INxtra: unknown): Promise<OutputRecord> {
    return ownAlert('as-store-user-photo.p', [
      named('USuser', ''),
      named('CDlang', ''),
      inp(NRpic, 'integer'),
      inp(VApic, 'longchar'),
      inp(MXkb, 'integer'),
      inp(INxtra),
      out('VApic', 'longchar'),
      ...msgErr(),
    ])
  },

  /** The person number of the logged-in user. */
  getPerson(): Promise<OutputRecord> {
    return ownAlert('as-tavik-person.p', [
      named('USuser', ''),
      named('CDlang', ''),
      out('NRperson', 'integer'),
      out('INxtra', 'longchar'),
      ...errErrMsg(),
    ])
  },
}
