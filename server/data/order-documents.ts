// The document layouts an order can be printed and mailed with, and the addresses the dealer
// set up per order type, each a template over fields of the order header.

export interface LayoutDef {
  NRlayout: number
  /** layout group code: the mail choice groups by it */
  CDlayout: string
  INlayout: string
  NMcontrol: string
  NRtype: number
  /** the order types the layout serves */
  types: readonly string[]
  /** the layout goes per job assignment (its `CDass`); else null */
  CDass: string | null
  title: string
}

export const layouts: readonly LayoutDef[] = [
  { NRlayout: 11, CDlayout: 'WB', INlayout: 'Werkbon', NMcontrol: 'werkbon-a4', NRtype: 1, types: ['WO', 'BD'], CDass: null, title: 'Werkbon order' },
  { NRlayout: 12, CDlayout: 'WB', INlayout: 'Werkbon met prijzen', NMcontrol: 'werkbon-prijs', NRtype: 1, types: ['WO'], CDass: null, title: 'Werkbon met prijzen order' },
  { NRlayout: 21, CDlayout: 'RP', INlayout: 'Servicerapport', NMcontrol: 'rapport-a4', NRtype: 2, types: ['WO'], CDass: 'GAR', title: 'Servicerapport order' },
]

export interface LinkDef {
  CDpr: string
  INosfile: string
  NMosfile: string
}

/** Addresses per order type; an order type without any has no links. */
export const links: readonly LinkDef[] = [
  { CDpr: 'WO', INosfile: 'Machinehandboek', NMosfile: 'https://docs.dealer.example/machines/{NRmach}/manual' },
  { CDpr: 'WO', INosfile: 'Servicehistorie', NMosfile: 'https://portal.dealer.example/history?order={NRpr}&machine={NRmach}' },
  { CDpr: 'WO', INosfile: 'Bel de klantenservice', NMosfile: 'tel:+31201234567' },
]
