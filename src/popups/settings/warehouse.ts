// The warehouse choice: the radio descriptor of the warehouse row and the account's stored choice,
// from which the add popups take the warehouse of a new line.
import type { RadioDescriptor, ZService } from '../../mobile/zservice/types.ts'

/** The radio code of the warehouse choice in the account's radios. */
export const WAREHOUSE_RADIO = 'NMwh'

/** a radio descriptor with the holder number the warehouse row passes on */
export type HolderRadio = RadioDescriptor & { NRholder: number }

export const ARradios: HolderRadio[] = [
  { NMscreen: 'wh-zs-wh-1', NMarr: 'ARwhs', NMcd: WAREHOUSE_RADIO, NMob: 'OBwh', NRholder: 5 },
]

/**
 * The warehouse number of the signed-in account's stored choice (`VAradio` of the `NMwh` radio),
 * or undefined when the account has none (nothing stored, or the "<None>" row chosen).
 */
export function storedWarehouse(zs: Pick<ZService, 'Radio'>): string | undefined {
  const v = zs.Radio.get(WAREHOUSE_RADIO)?.VAradio
  return v === undefined || v === null || v === '' ? undefined : String(v)
}
