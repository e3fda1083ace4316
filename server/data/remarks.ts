// The demo dealer's remarks on machines and customers, as the workshop keeps them.

export interface Remark {
  /** "W" machine, "K" customer */
  CDrel: 'W' | 'K'
  /** machine number or customer number, as text */
  NRrel: string
  INrem: string
  INrem2: string
}

export const remarks: readonly Remark[] = [
  { CDrel: 'W', NRrel: 'JD6R145X001234', INrem: 'Alleen Hy-Gard transmissieolie gebruiken', INrem2: 'Klant levert eigen olie aan' },
  { CDrel: 'W', NRrel: 'JD6R145X001234', INrem: 'Fronthef lekt licht, bij volgende beurt controleren', INrem2: '' },
  { CDrel: 'W', NRrel: 'FT724V0098765', INrem: 'Urenteller 2 is de aftakas', INrem2: '' },
  { CDrel: 'K', NRrel: '10010', INrem: 'Meerwerk boven 250 euro eerst bellen', INrem2: 'Contact: J. van Dijk, 06 1234 5678' },
  { CDrel: 'K', NRrel: '10031', INrem: 'Werkbon laten aftekenen door de wagenparkbeheerder', INrem2: '' },
]
