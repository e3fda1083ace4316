// sv-picklist-signature.p: who may sign an order, as {"ttSignature": [{CDsig, NMsig}]}.

import type { ProcedureHandler } from './types.ts'

export const signatureTypeList = [
  { CDsig: 'K', NMsig: 'Klant' },
  { CDsig: 'M', NMsig: 'Monteur' },
  { CDsig: 'B', NMsig: 'Bedrijfsleider' },
]

export const signatureTypes: ProcedureHandler = ({ input, dealer }) => {
  const NRpr = input.int('i_1', 1)
  // an unknown order has no one to sign it
  return { ttSignature: JSON.stringify({ ttSignature: dealer.orders.some((o) => o.NRpr === NRpr) ? signatureTypeList : [] }) }
}
