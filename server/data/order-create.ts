// What a new order starts from: the order types a mechanic may create, and the second and third
// customer of a machine (its user and the customer who pays), beside its owner.

export interface OrderType {
  CDpr: string
  INpr: string
  /** the relation an order of this type is made for: "W" machine, "K" customer */
  CDrel: 'W' | 'K'
}

export const orderTypes: readonly OrderType[] = [
  { CDpr: 'WO', INpr: 'Werkplaatsorder', CDrel: 'W' },
  { CDpr: 'BD', INpr: 'Buitendienst', CDrel: 'K' },
]

/** The labels under which a machine's three customers are known. */
export const machineCustomerLabels = {
  'mach_NRcust-clbl': 'Eigenaar',
  'mach_NRcust2-clbl': 'Gebruiker',
  'mach_NRcust3-clbl': 'Factuur',
} as const

/** Machines whose user or invoice customer is not their owner; the others have the owner thrice. */
export const machineCustomers: Readonly<Record<string, { NRcust2: number; NRcust3: number }>> = {
  // leased: used by the farm, invoiced to the contractor who owns it
  FT724V0098765: { NRcust2: 10024, NRcust3: 10010 },
  // the council's mower, used by the gardeners who maintain the park
  KBU27H0005511: { NRcust2: 10045, NRcust3: 10031 },
}
