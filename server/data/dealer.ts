// The demo dealer: a small workshop held in memory. Every `createDealer` builds it afresh, so
// each application (and each test) starts from the same data.

import type { DemoUser } from '../settings.ts'
import type {
  Customer, Device, Job, LabourCode, LoggedEvent, Machine, Mechanic, Order, OrderLine, OtherCode, Part, Warehouse,
} from './types.ts'

/**
 * The stores for extra fields and finish values use this very object as their weak map key, so
 * pass the same instance around: a copy would begin again with seeded or empty values.
 */
export interface Dealer {
  /** today's date, yyyy-mm-dd, as the dealer was built */
  today: string
  /**
   * The order of rows counts here and in customers: addLongOrders plans its orders for the first
   * of each.
   */
  mechanics: Mechanic[]
  customers: Customer[]
  machines: Machine[]
  warehouses: Warehouse[]
  parts: Part[]
  labour: LabourCode[]
  others: OtherCode[]
  orders: Order[]
  jobs: Job[]
  lines: OrderLine[]
  devices: Device[]
  events: LoggedEvent[]
  /** a new row id, in the server's "0x…" form */
  nextRowid(): string
  /**
   * Moves the counter of that kind on with each call, so one dealer does not give the same number
   * twice.
   */
  nextNumber(kind: 'NRpr' | 'NRlnId' | 'NRdevice'): number
}

/**
 * Reads the local parts of the date, so the day follows the server's time zone; toISOString would
 * give the UTC day, which can differ around midnight. Months count from 0, hence the + 1, and
 * padding turns month 3, day 5 into 03-05.
 */
function isoDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * Rows point at each other by number or code, not by reference, so a changed key must be changed
 * wherever it is repeated. The local counters live on in the returned nextRowid and nextNumber,
 * which continue where the seeding stopped.
 */
export function createDealer(users: readonly DemoUser[], now: Date): Dealer {
  let rowSeq = 0x1000
  // NRpr holds the highest order number seeded below, because nextNumber raises it before use; the
  // other two hold the next value to give.
  const counters = { NRpr: 81504, NRlnId: 90000, NRdevice: 700 }
  // One sequence serves every table with row ids, so an id is unique across the dealer. The first
  // customer gets 0x0000000000001000, and the 51 seeded rows leave 1033 (hex) as the next.
  const rowid = () => '0x' + (rowSeq++).toString(16).padStart(16, '0')
  const today = isoDate(now)
  const yesterday = isoDate(new Date(now.getTime() - 86_400_000))
  const at = (hh: number, mm: number) => `${today}T${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00`

  // With fewer than two users the fallbacks below fill in, so there are two mechanics in any case
  // and m1 and m2 can be used without a check. Further users are ignored.
  const [u1, u2] = users
  const mechanics: Mechanic[] = [
    { user: u1?.user ?? 'mech1', name: u1?.name ?? 'Mechanic 1', NRperson: 1041, NRwh: 'HQ', CDlang: 'NL', YNokPrice: true },
    { user: u2?.user ?? 'mech2', name: u2?.name ?? 'Mechanic 2', NRperson: 1057, NRwh: 'ZW', CDlang: 'EN', YNokPrice: false },
  ]
  const [m1, m2] = mechanics

  const customers: Customer[] = [
    { NRcust: 10010, NMcust: 'Loonbedrijf Van Dijk', INstreet: 'Dijkweg 12', INcity: 'Dronten', INmail: 'info@vandijk-loon.example', INphone: '+31 321 555 010', CDlang: 'NL' },
    { NRcust: 10024, NMcust: 'Akkerbouw De Graaf', INstreet: 'Polderlaan 4', INcity: 'Emmeloord', INmail: 'planning@degraaf.example', INphone: '+31 527 555 024', CDlang: 'NL' },
    { NRcust: 10031, NMcust: 'Gemeente Lelystad', INstreet: 'Stadhuisplein 2', INcity: 'Lelystad', INmail: 'wagenpark@lelystad.example', INphone: '+31 320 555 031', CDlang: 'NL' },
    { NRcust: 10045, NMcust: 'Hoveniersbedrijf Groen', INstreet: 'Tuinstraat 8', INcity: 'Zwolle', INmail: 'groen@hovenier.example', INphone: '+31 38 555 045', CDlang: 'NL' },
  ].map((c) => ({ crowid: rowid(), ...c }))

  // Each NRcust has to exist among the customers above. Customer 10045 owns no machine, and its
  // order 81504 has an empty NRmach to match.
  const machines: Machine[] = [
    { NRmach: 'JD6R145X001234', NMbrnd: 'Deere', NMmodel: '6R 145', NMcall: 'Trekker 3', NRlicpl: 'WF-23-KL', NRcust: 10010, CNcn: 4210, CNcn2: 1380, YNcounter: false },
    { NRmach: 'FT724V0098765', NMbrnd: 'Fendt', NMmodel: '724 Vario', NMcall: 'Groene', NRlicpl: 'WG-08-PR', NRcust: 10024, CNcn: 7384, CNcn2: 1290, YNcounter: true },
    { NRmach: 'KBU27H0005511', NMbrnd: 'Kubota', NMmodel: 'BX2350', NMcall: 'Maaier park', NRlicpl: '', NRcust: 10031, CNcn: 0, CNcn2: 0, YNcounter: false },
    { NRmach: 'NHT6180A77120', NMbrnd: 'New Holland', NMmodel: 'T6.180', NMcall: '', NRlicpl: 'WK-41-TT', NRcust: 10010, CNcn: 2875, CNcn2: 0, YNcounter: false },
  ].map((m) => ({ crowid: rowid(), ...m }))

  // These codes return as NRwh of mechanics and orders and as the keys of stock and INloc in the
  // parts.
  const warehouses: Warehouse[] = [
    { NMwh: 'HQ', INwh: 'Hoofdmagazijn Dronten' },
    { NMwh: 'ZW', INwh: 'Filiaal Zwolle' },
    { NMwh: 'VAN1', INwh: 'Servicebus 1' },
  ].map((w) => ({ crowid: rowid(), ...w }))

  // The rows list different warehouses under stock and INloc, so the cast gives them one common
  // type before the map adds the row id. A warehouse may be absent (V-snaar has no ZW entry) or
  // present with a stock of 0.
  const parts: Part[] = ([
    { NRpart: 'RE504836', INpart: 'Oliefilter', CDbar: ['8712345000017'], PRsell: 18.95, CDstock: 'S', stock: { HQ: 24, ZW: 6, VAN1: 2 }, INloc: { HQ: 'A-01-03', ZW: 'R2-04' } },
    { NRpart: 'AL221146', INpart: 'Luchtfilter element', CDbar: ['8712345000024'], PRsell: 54.5, CDstock: 'S', stock: { HQ: 9, ZW: 0 }, INloc: { HQ: 'A-02-01' } },
    { NRpart: 'F716100060010', INpart: 'Brandstoffilter', CDbar: ['8712345000031', '4031234500012'], PRsell: 32.1, CDstock: 'S', stock: { HQ: 14, ZW: 3, VAN1: 1 }, INloc: { HQ: 'A-01-07', ZW: 'R2-05' } },
    { NRpart: 'HYD-15W40-20', INpart: 'Motorolie 15W-40, 20 l', CDbar: ['8712345000048'], PRsell: 96.0, CDstock: 'S', stock: { HQ: 11, ZW: 4 }, INloc: { HQ: 'B-00-01', ZW: 'R1-01' } },
    { NRpart: 'V836862245', INpart: 'V-snaar', CDbar: ['8712345000055'], PRsell: 27.4, CDstock: 'N', stock: { HQ: 0 }, INloc: {} },
    { NRpart: 'LMP-H4-12V', INpart: 'Lamp H4 12V 60/55W', CDbar: ['8712345000062'], PRsell: 6.75, CDstock: 'S', stock: { HQ: 40, ZW: 12, VAN1: 6 }, INloc: { HQ: 'C-03-02', ZW: 'R3-01' } },
  ] as Omit<Part, 'crowid'>[]).map((p) => ({ crowid: rowid(), ...p }))

  const labour: LabourCode[] = [
    { CDlab: 'ARB', INlab: 'Arbeid werkplaats', PRhour: 68.5, CNneed: 100 },
    { CDlab: 'ARB-BUI', INlab: 'Arbeid buitendienst', PRhour: 78.0, CNneed: 100 },
    { CDlab: 'ONDH-250', INlab: 'Onderhoudsbeurt 250 uur', PRhour: 68.5, CNneed: 250 },
    { CDlab: 'DIAG', INlab: 'Diagnose elektronica', PRhour: 85.0, CNneed: 50 },
  ].map((l) => ({ crowid: rowid(), ...l }))

  const others: OtherCode[] = [
    { CDoth: 'VRK', INoth: 'Voorrijkosten', PRunit: 45.0 },
    { CDoth: 'MIL', INoth: 'Milieutoeslag', PRunit: 7.5 },
    { CDoth: 'KM', INoth: 'Kilometervergoeding', PRunit: 0.42 },
  ].map((o) => ({ crowid: rowid(), ...o }))

  // The spread comes last, so a caller may override any default, even though the type no longer
  // demands those fields. Without an override, order 81501 gets NRown '81501' as text and its own
  // customer as NRcustOwner.
  const order = (o: Omit<Order, 'crowid' | 'NRown' | 'NRcustOwner' | 'CDstock' | 'CDresult' | 'CDnotify' | 'CDfollowUp' | 'NRtech' | 'CNcnNew'> & Partial<Order>): Order => ({
    crowid: rowid(), NRown: String(o.NRpr), NRcustOwner: o.NRcust, CDstock: 'S', CDresult: '', CDnotify: '', CDfollowUp: '', NRtech: 0, CNcnNew: 0, ...o,
  })
  // The seeded documents refer to orders 81501 and 81502, and the seeded extra fields to 81501, so
  // renumbering these orders means changing them too. A new highest number also has to go into
  // counters.NRpr, or nextNumber would give it out again.
  const orders: Order[] = [
    order({ NRpr: 81501, NRsub: 1, CDpr: 'WO', CDstatus: '3', INpr: '250-uurs beurt en lekkage hydrauliek', NRcust: 10010, NRmach: 'JD6R145X001234', CDrel: 'W', NRwh: 'HQ', DApl: today, USmech: m1.user, DTin: at(7, 45), DTout: '', YNsignMail: true }),
    order({ NRpr: 81502, NRsub: 1, CDpr: 'WO', CDstatus: '1', INpr: 'APK en verlichting', NRcust: 10024, NRmach: 'FT724V0098765', CDrel: 'W', NRwh: 'HQ', DApl: today, USmech: m1.user, DTin: '', DTout: '', YNsignMail: false }),
    order({ NRpr: 81503, NRsub: 1, CDpr: 'BD', CDstatus: '1', INpr: 'Storing maaidek, op locatie', NRcust: 10031, NRmach: 'KBU27H0005511', CDrel: 'W', NRwh: 'ZW', DApl: today, USmech: m2.user, DTin: '', DTout: '', YNsignMail: false }),
    order({ NRpr: 81504, NRsub: 1, CDpr: 'WO', CDstatus: '3', INpr: 'Onderdelen ophalen en monteren', NRcust: 10045, NRmach: '', CDrel: 'K', NRwh: 'ZW', DApl: today, USmech: m2.user, DTin: '', DTout: '', YNsignMail: false }),
    order({ NRpr: 81498, NRsub: 1, CDpr: 'WO', CDstatus: '4', INpr: 'Banden wisselen', NRcust: 10010, NRmach: 'NHT6180A77120', CDrel: 'W', NRwh: 'HQ', DApl: yesterday, USmech: m1.user, DTin: `${yesterday}T08:10:00`, DTout: `${yesterday}T15:30:00`, YNsignMail: false }),
  ]

  const job = (NRpr: number, NRjob: number, INtask: string, CDtask: string, YNok = false, YNclaim = false): Job => ({
    crowid: rowid(), NRpr, NRsub: 1, NRjob, INtask, CDtask, YNclaim, YNok,
  })
  // Each order has a job 0 without a task, which carries the lines that belong to no particular
  // job, such as Voorrijkosten on 81503.
  const jobs: Job[] = [
    job(81501, 0, '', ''),
    job(81501, 1, 'Onderhoudsbeurt 250 uur', 'ONDH'),
    job(81501, 2, 'Lekkage hydrauliek achteras', 'REP', false, true),
    job(81502, 0, '', ''),
    job(81502, 1, 'APK keuring', 'APK'),
    job(81503, 0, '', ''),
    job(81503, 1, 'Storing maaidek', 'STOR'),
    job(81504, 0, '', ''),
    job(81498, 0, '', ''),
    job(81498, 1, 'Banden wisselen', 'BAND', true),
  ]

  let lineNr: Record<number, number> = {}
  const line = (NRpr: number, NRjob: number, CDrel: OrderLine['CDrel'], NRrel: string, INln: string, CNneed: number, PRunit: number, extra: Partial<OrderLine> = {}): OrderLine => {
    // Numbers run per order, not per job, in steps of 10 and in the order of the calls: the six
    // lines of 81501 get 10 to 60, the last of them on job 0, while 81502 starts at 10 again.
    lineNr = { ...lineNr, [NRpr]: (lineNr[NRpr] ?? 0) + 10 }
    return {
      crowid: rowid(), NRpr, NRln: lineNr[NRpr], NRlnId: counters.NRlnId++, NRsub: 1, NRjob, CDrel, NRrel, INln, INdesc2: '', CDinv: 'K',
      CNneed, PRunit, YNok: false, CDok: '', CDstatusWhord: '', NRstatusWhord: 0, ...extra,
    }
  }
  // CDrel tells where NRrel points: A to a part, P to a labour code, D to another cost, and an
  // empty one marks a remark without code or price. The O line also names a part. Prices are
  // written out again here, so a changed price in the tables above does not reach these lines.
  const lines: OrderLine[] = [
    line(81501, 1, 'P', 'ONDH-250', 'Onderhoudsbeurt 250 uur', 250, 68.5),
    line(81501, 1, 'A', 'RE504836', 'Oliefilter', 1, 18.95, { CDstatusWhord: 'P', NRstatusWhord: 2 }),
    line(81501, 1, 'A', 'HYD-15W40-20', 'Motorolie 15W-40, 20 l', 1, 96.0),
    line(81501, 2, 'P', 'ARB', 'Arbeid werkplaats', 150, 68.5),
    line(81501, 2, '', '', 'Slang achteras lekt bij koppeling, klant gebeld', 0, 0),
    line(81501, 0, 'D', 'MIL', 'Milieutoeslag', 1, 7.5, { CDinv: 'K' }),
    line(81502, 1, 'P', 'ARB', 'APK keuring', 100, 68.5),
    line(81502, 1, 'A', 'LMP-H4-12V', 'Lamp H4 12V 60/55W', 2, 6.75),
    line(81503, 1, 'P', 'ARB-BUI', 'Arbeid buitendienst', 0, 78.0),
    line(81503, 0, 'D', 'VRK', 'Voorrijkosten', 1, 45.0),
    line(81504, 0, 'O', 'V836862245', 'V-snaar', 1, 27.4, { INdesc2: 'besteld, levering morgen' }),
    line(81498, 1, 'P', 'ARB', 'Banden wisselen', 200, 68.5, { YNok: true, CDok: 'OK' }),
  ]

  return {
    today,
    mechanics,
    customers,
    machines,
    warehouses,
    parts,
    labour,
    others,
    orders,
    jobs,
    lines,
    devices: [],
    events: [],
    nextRowid: rowid,
    nextNumber(kind) {
      // Raised before it is returned, so the first new order is 81505. The line ids are returned
      // first and raised after: the 12 seeded lines took 90000 to 90011, and the next gets 90012.
      if (kind === 'NRpr') return ++counters.NRpr
      return counters[kind]++
    },
  }
}

/** The mechanic of a user name (compared without regard to case). */
export function findMechanic(dealer: Dealer, user: string): Mechanic | undefined {
  // Both sides are lowered, but spaces are not trimmed; an unknown name gives undefined, which the
  // caller has to handle.
  const u = user.toLowerCase()
  return dealer.mechanics.find((m) => m.user.toLowerCase() === u)
}
