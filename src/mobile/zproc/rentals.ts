// Rentals: the default thumbnail of a relation, an image's address, and a rental's arrival.
import type { OutputRecord } from './framework.ts'
import { msgErr, named, orDefault, out } from './params.ts'
import { frameworkAlert } from './styles.ts'

export const rentalOperations = {
  /** The default thumbnail table `TttImage` of a relation. */
  getDefaultThumbnail(CDrel: unknown, NRrel: unknown, CDxtra?: unknown): Promise<OutputRecord> {
    return frameworkAlert('as-get-default-thumbnail.p', [
      named('CDrel', CDrel),
      named('NMrel', NRrel),
      named('USuser', ''),
      named('CDlang', ''),
      named('CDxtra', orDefault(CDxtra, '')),
      out('TttImage', 'table-handle'),
      ...msgErr(),
    ])
  },

  /** The address `INURL` of an image by its thumbnail name. */
  getImage(CDrel: unknown, NRrel: unknown, NMthumb: unknown, CDxtra?: unknown): Promise<OutputRecord> {
    return frameworkAlert('as-getimage.p', [
      named('CDrel', CDrel),
      named('NRrel', NRrel),
      named('NMthumb', NMthumb),
      named('USuser', ''),
      named('CDlang', ''),
      named('CDxtra', orDefault(CDxtra, '')),
      out('INURL'),
      ...msgErr(),
    ])
  },

  /** Records the arrival of a rental at a date (server date format) and time. */
  registerArrival(NRrnt: unknown, DAin: unknown, TMin: unknown, CDxtra?: unknown): Promise<OutputRecord> {
    return frameworkAlert('as-rnt-in.p', [
      named('NRrnt', NRrnt),
      named('DAin', DAin, 'date'),
      named('TMin', TMin),
      named('USuser', ''),
      named('CDlang', ''),
      named('INxtra', orDefault(CDxtra, '')),
      ...msgErr(),
    ])
  },
}
