// Planning and trade shows: the planning overview of an asset and the parameters of a show.
import type { OutputRecord } from './framework.ts'
import { errErrMsg, inp, msgErr, named, out } from './params.ts'
import { ownAlert } from './styles.ts'

export const planningOperations = {
  /** Sends a JSON request text; resolves with the `VAresponse` text itself. */
  getPlanningOverview(NRasset: unknown, VArequest: unknown): Promise<string> {
    return ownAlert('as-skedra-overview.p', [
      named('USuser', ''),
      named('CDlang', ''),
      inp(NRasset, 'integer'),
      inp(VArequest, 'longchar'),
      out('VAresponse', 'longchar'),
      ...errErrMsg(),
    ], { result: (rec) => (typeof rec.VAresponse === 'string' ? rec.VAresponse : '') })
  },

  /** The parameters of a trade show: `ttMarvi` and the lead and offer factors. */
  getMarviParams(show: unknown): Promise<OutputRecord> {
    return ownAlert('as-get-marviparams.p', [
      inp(show, 'integer'),
      out('ttMarvi', 'table-handle'),
      out('CNlead-factor', 'integer'),
      out('CNoffer-factor', 'integer'),
      ...msgErr(),
    ])
  },
}
