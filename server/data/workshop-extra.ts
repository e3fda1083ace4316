// The demo dealer's photos, user pictures, time registrations, rentals and release notes. They
// are kept beside the dealer, one set per dealer, so every `createDealer` starts them afresh.

import type { Dealer } from './dealer.ts'

export interface Photo {
  /** relation kind: "O" order, "W" machine, "K" customer */
  CDrel: string
  NRrel: string
  /** the thumbnail's name, by which the photo is found */
  NMthumb: string
  CDext: string
  INphoto: string
  INthumb: string
  user: string
  /** ISO date-time of the upload */
  DTstored: string
}

export interface TimeRegistration {
  NRaction: string
  NMaction: string
  DAstart: string
  TMstart: string
  TMstop: string
  NRpr: string
  INtask: string
}

export interface Rental {
  NRrnt: string
  NRmach: string
  NRcust: number
  /** arrival, dd-mm-yyyy and hh:mm, empty until registered */
  DAin: string
  TMin: string
}

export interface ReleaseNote {
  CDzapp: string
  CDvers: string
  /** external notes are shown to dealers, the others only in-house */
  YNexternal: boolean
  notes: Record<string, string[]>
}

export interface SentMail {
  NRpr: number
  NRlayout: number
  to: string
  cc: string
  title: string
  body: string
  user: string
}

export interface WorkshopExtra {
  photos: Photo[]
  /** per user name (lower case): the pictures one and two, Base64 JPEG texts */
  userPictures: Map<string, { one: string; two: string }>
  /** per user name (lower case): the registrations of the day, the last one last */
  timeRegistrations: Map<string, TimeRegistration[]>
  rentals: Rental[]
  releaseNotes: ReleaseNote[]
  mails: SentMail[]
  /** search numbers of the dealer's order desk, to the order they name */
  searchNumbers: Map<string, number>
  nextPhoto(): number
}

const extras = new WeakMap<Dealer, WorkshopExtra>()

function build(dealer: Dealer): WorkshopExtra {
  let photoSeq = 1
  // photos exist once a mechanic has uploaded them
  const photos: Photo[] = []
  return {
    photos,
    userPictures: new Map(),
    timeRegistrations: new Map(),
    rentals: [
      { NRrnt: 'R-2401', NRmach: 'KBU27H0005511', NRcust: 10031, DAin: '', TMin: '' },
      { NRrnt: 'R-2402', NRmach: 'NHT6180A77120', NRcust: 10010, DAin: '', TMin: '' },
    ],
    releaseNotes: [
      { CDzapp: 'felmo', CDvers: '2.3.0', YNexternal: true, notes: {
        EN: ['Orders can be found by scanning their barcode', 'Photos of an order can be counted on the order screen'],
        NL: ['Orders zijn te vinden door hun barcode te scannen', 'Het aantal foto\'s van een order staat op het orderscherm'] } },
      { CDzapp: 'felmo', CDvers: '2.4.0', YNexternal: true, notes: {
        EN: ['Remarks can be translated into the customer\'s language', 'Mail the order document with a chosen layout'],
        NL: ['Opmerkingen zijn te vertalen in de taal van de klant', 'Orderdocument mailen met een gekozen layout'] } },
      { CDzapp: 'felmo', CDvers: '2.5.0-beta', YNexternal: false, notes: { EN: ['Rental arrivals (in-house test)'] } },
      { CDzapp: 'kirra', CDvers: '1.0.0', YNexternal: true, notes: { EN: ['First release'] } },
    ],
    mails: [],
    searchNumbers: new Map(dealer.orders.map((o) => [`S-${o.NRpr}`, o.NRpr])),
    nextPhoto: () => photoSeq++,
  }
}

/** The extra records of a dealer, made on first use. */
export function extraOf(dealer: Dealer): WorkshopExtra {
  let e = extras.get(dealer)
  if (!e) {
    e = build(dealer)
    extras.set(dealer, e)
  }
  return e
}
