// Plain records of the demo dealer, as the stand-in keeps them in memory.

export interface Mechanic {
  user: string
  name: string
  NRperson: number
  /** the mechanic's warehouse, sent as `|USER-WH` */
  NRwh: string
  /** the language of his texts, sent as `rlang` */
  CDlang: string
  /** whether he may see prices, sent as `|YNok-price` */
  YNokPrice: boolean
}

export interface Customer {
  crowid: string
  NRcust: number
  NMcust: string
  INstreet: string
  INcity: string
  INmail: string
  INphone: string
  CDlang: string
}

export interface Machine {
  crowid: string
  /** machine number (the VIN) */
  NRmach: string
  NMbrnd: string
  NMmodel: string
  NMcall: string
  NRlicpl: string
  /** owner */
  NRcust: number
  CNcn: number
  CNcn2: number
  /** the machine has two counters */
  YNcounter: boolean
}

export interface Warehouse {
  crowid: string
  NMwh: string
  INwh: string
}

export interface Part {
  crowid: string
  NRpart: string
  INpart: string
  /** barcodes printed on the part's labels */
  CDbar: string[]
  PRsell: number
  CDstock: string
  /** stock per warehouse */
  stock: Record<string, number>
  /** location per warehouse */
  INloc: Record<string, string>
}

export interface LabourCode {
  crowid: string
  CDlab: string
  INlab: string
  PRhour: number
  /** default time in hundredths of an hour */
  CNneed: number
}

export interface OtherCode {
  crowid: string
  CDoth: string
  INoth: string
  PRunit: number
}

export interface Order {
  crowid: string
  NRpr: number
  NRsub: number
  /** the order's own number as the lists show it */
  NRown: string
  CDpr: string
  /** status code: 1 open … 3 in progress, 4 completed, 8/9 invoiced */
  CDstatus: string
  INpr: string
  NRcust: number
  NRcustOwner: number
  /** empty for a customer order */
  NRmach: string
  /** "W" machine order, "K" customer order */
  CDrel: 'W' | 'K'
  NRwh: string
  CDstock: string
  /** planned date, yyyy-mm-dd */
  DApl: string
  /** the mechanic the order is planned for */
  USmech: string
  /** machine arrival and departure, ISO date-times or empty */
  DTin: string
  DTout: string
  CDresult: string
  CDnotify: string
  CDfollowUp: string
  NRtech: number
  /** new counter entered at the finish */
  CNcnNew: number
  YNsignMail: boolean
}

export interface Job {
  crowid: string
  NRpr: number
  NRsub: number
  NRjob: number
  INtask: string
  CDtask: string
  YNclaim: boolean
  YNok: boolean
}

export type LineKind = '' | 'A' | 'O' | 'P' | 'D'

export interface OrderLine {
  crowid: string
  NRpr: number
  NRln: number
  /** line id, unique over all orders */
  NRlnId: number
  NRsub: number
  NRjob: number
  CDrel: LineKind
  NRrel: string
  INln: string
  INdesc2: string
  CDinv: string
  /** amount; for labour the time in hundredths of an hour */
  CNneed: number
  PRunit: number
  YNok: boolean
  CDok: string
  CDstatusWhord: string
  NRstatusWhord: number
  /** assignment code; empty for most lines */
  CDass?: string
}

export interface Device {
  NRdevice: string
  zapp: string
  platform: string
  host: string
  env: string
  user: string
  osVersion: string
  model: string
}

export interface LoggedEvent {
  user: string
  cappl: string
  cscre: string
  ctype: string
  ctypesub: string
  idura: number
  einfo: string
}
