// sv-pr-signature.p: stores the signature of an order, a PNG picture with the signer's name and
// the signature type, in memory beside the dealer. Only a PNG data address of bounded size is
// taken; every other picture is refused.

import type { Dealer } from '../data/dealer.ts'
import { signatureTypeList } from './signature.ts'
import type { ProcedureHandler } from './types.ts'

export const PNG_DATA_PREFIX = 'data:image/png;base64,'
/** the largest picture taken, in bytes */
export const MAX_SIGNATURE_BYTES = 2 * 1024 * 1024
const MAX_NAME = 100
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

export interface StoredSignature {
  NRpr: number
  NRsub: number
  CDsig: string
  NMsigner: string
  png: Uint8Array
  user: string
  at: number
}

const stores = new WeakMap<Dealer, StoredSignature[]>()

/** The signatures stored so far, oldest first. */
export function signaturesOf(dealer: Dealer): StoredSignature[] {
  let list = stores.get(dealer)
  if (!list) {
    list = []
    stores.set(dealer, list)
  }
  return list
}

/** The picture's bytes, or the reason why it is refused. */
export function pngOf(address: string): Uint8Array | string {
  if (!address.startsWith(PNG_DATA_PREFIX)) return 'The signature is not a PNG picture'
  const b64 = address.slice(PNG_DATA_PREFIX.length)
  // checked before decoding: base64 gives three bytes for every four characters
  if (b64.length > Math.ceil(MAX_SIGNATURE_BYTES / 3) * 4) return 'The signature picture is too large'
  if (b64.length === 0 || b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return 'The signature picture cannot be read'
  const bytes = new Uint8Array(Buffer.from(b64, 'base64'))
  if (bytes.length > MAX_SIGNATURE_BYTES) return 'The signature picture is too large'
  if (!PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'The signature is not a PNG picture'
  return bytes
}

export const saveSignature: ProcedureHandler = ({ input, dealer, mechanic, now }) => {
  const fail = (INerr: string) => ({ NRerr: 1, INerr, INmsg: '' })
  const NRpr = input.int('i_3', 3)
  const NRsub = input.int('i_4', 4)
  const order = dealer.orders.find((o) => o.NRpr === NRpr)
  if (!order) return fail(`Order ${NRpr} does not exist`)
  const CDsig = input.text('i_5', 5).trim()
  if (!signatureTypeList.some((t) => t.CDsig === CDsig)) return fail('Choose who signs the order')
  const png = pngOf(input.text('i_6', 6))
  if (typeof png === 'string') return fail(png)
  const NMsigner = input.text('i_7', 7).trim()
  if (NMsigner.length > MAX_NAME) return fail('The name of the signer is too long')
  signaturesOf(dealer).push({ NRpr, NRsub: NRsub || 1, CDsig, NMsigner, png, user: mechanic?.user ?? '', at: now ?? Date.now() })
  return { NRerr: 0, INerr: '', INmsg: '' }
}
