// The dealer's extra fields of orders: their definitions and, per order, the values stored so far.
// Values live beside the dealer, so that each dealer (each start, each test) begins afresh.

import type { Dealer } from './dealer.ts'

export interface ExtraFieldDef {
  NRxfld: number
  INxfld: string
  INhelp: string
  /** "1" integer, "2" decimal, "3" and "4" text, "5" date */
  CDtype: string
  YNmandatory: boolean
}

export const orderExtraFields: readonly ExtraFieldDef[] = [
  { NRxfld: 11, INxfld: 'Urenstand bij aflevering', INhelp: 'Hele uren van de urenteller', CDtype: '1', YNmandatory: true },
  { NRxfld: 14, INxfld: 'Volgende onderhoudsbeurt', INhelp: 'Datum waarop de klant terug moet komen', CDtype: '5', YNmandatory: true },
  { NRxfld: 12, INxfld: 'Bandenspanning voor (bar)', INhelp: 'Gemeten na de beurt', CDtype: '2', YNmandatory: false },
  { NRxfld: 13, INxfld: 'Opmerking klant', INhelp: 'Komt op de werkbon', CDtype: '3', YNmandatory: false },
  { NRxfld: 15, INxfld: 'Werkbonnummer klant', INhelp: 'Het eigen nummer van de klant', CDtype: '4', YNmandatory: false },
]

/** per order number: the stored text of each field */
export type ExtraFieldValues = Map<number, Map<number, string>>

const stores = new WeakMap<Dealer, ExtraFieldValues>()

function addDays(isoDay: string, days: number): string {
  const d = new Date(isoDay + 'T00:00:00Z')
  d.setUTCDate(d.getUTCDate() + days)
  return d.toISOString().slice(0, 10)
}

/** The stored values of the dealer, seeded on first use. */
export function extraFieldValues(dealer: Dealer): ExtraFieldValues {
  let store = stores.get(dealer)
  if (!store) {
    store = new Map([
      [81501, new Map([[14, addDays(dealer.today, 90)], [12, '1.8']])],
    ])
    stores.set(dealer, store)
  }
  return store
}
