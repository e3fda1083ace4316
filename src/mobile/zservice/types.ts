// The records of `zservice`.
import type { Scope } from '../scope.ts'
import type { ZScanner } from './scanner.ts'
import type { ZSound } from './sound.ts'

/** `sessionSettings` of `Data`: the login in progress, then the current login. */
export interface LoginSettings {
  url?: { host: string; env: string; xtra: string }
  user?: { name: string; password?: string; id?: string }
}

export interface ZData {
  sessionSettings: LoginSettings
  /** the tablet mode as it was when the record was made */
  YNtabletMode: boolean
  /** the tablet mode as it is now (local storage `tabletMode`) */
  tabletMode(): boolean
  YNtablet_supp?: boolean
  VA_platform?: 'android' | 'ios'
  INmsg?: string
  YNdrawer?: boolean
  /** a Captuvo sled is connected (the scanner check) */
  YNcaptuvo?: boolean
  /** the Toughpad scanner interface is ready (the scanner check) */
  YNpanasonic?: boolean
  [field: string]: any
}

/** What the launch check's switch operation does: sign in with a launch record (JSON text). */
export type SwitchOperation = (launchRecord: string) => Promise<unknown>

export interface ZHelper {
  isTablet(): boolean
  getURLParam(name: string, url?: string): string | null
  checkForExternalCall(switchOp: SwitchOperation): void
  transferFromHundreds(value: number): string
  transferToHundreds(text: string): number
}

export interface ZStorage {
  /** Writes the value (records as JSON text); a refused write is logged and shown in an alert. */
  setItem(key: string, value: unknown): boolean
}

export interface OBaccount {
  picture: string
  info: { user: { id: string; name: string }; url: { host: string; env: string; xtra: string } }
  favorites: Record<string, any[]>
  filters: Record<string, any>
  radios: Record<string, RadioChoice>
  bools: Record<string, unknown>
}

/** `OBall_accounts`: person id → ("host/env" in lower case → entry) */
export type AccountRegistry = Record<string, Record<string, OBaccount>>

export interface ZAccount {
  initAll(): void
  set(personId: string, loginName: string, host: string, env: string, xtra: string): void
  remove(personId: string): void
  getByConfig(personId: string, host: string, env: string): OBaccount | undefined
  setPic(personId: string, host: string, env: string, picture: string): void
}

export interface ZRecent {
  set(list: string): void
  get(list: string): any[] | undefined
  search(list: string | any[], text: string): any[]
  manage(list: string, record: Record<string, any>): void
  remove(list: string, id: unknown): void
  show(scope: Scope): void
}

export interface RadioChoice {
  VAradio: unknown
  OBradio: any
}

export interface RadioDescriptor {
  NMscreen: string
  NMarr: string
  NMcd: string
  NRcd?: string
  NMob: string
}

/** The part of `zmob` that the radio loads use. */
export interface RadioDataSource {
  ZJSDO: { getJSDOData(resource: string, ...rest: any[]): Promise<{ getData(): any[] }> }
}

export interface ZRadio {
  set(code: string, value: unknown, record: unknown): void
  get(code: string): RadioChoice | undefined
  select(scope: Scope, descriptors: RadioDescriptor[]): void
  getAll(scope: Scope, zmob: RadioDataSource, descriptors: RadioDescriptor[]): Promise<void>
  getOne(scope: Scope, zmob: RadioDataSource, descriptor: RadioDescriptor): Promise<any[]>
}

export interface ZFilter {
  set(name: string, doc: unknown): void
  get(name: string): any
  changeProp(name: string, path: string, value: unknown): void
  getProp(name: string, path: string): any[]
}

export interface ZBool {
  set(name: string, value: unknown): void
  get(name: string): unknown
}

export interface ZTemplate {
  load(): Promise<string>
  get(name: string): string | undefined
  /** the kept text of the template page, or nothing */
  readonly text: string | undefined
}

/** One entry of the `Screen` history. */
export interface ScreenConfig {
  view: string
  module: string
  module_r?: string
  module_p?: string
}

/** What navigation puts on the application scope under `module`, `module_r` and `module_p`. */
export interface ModuleSlot {
  url: string
  url_h: string
  url_f: string
}

export interface ZScreen {
  setHome(module?: string, right?: string, popup?: string): void
  next(view?: string, module?: string, right?: string, popup?: string): void
  back(hardware?: boolean): void
  reset(module?: string | boolean, right?: string, popup?: string): void
  navs(part: string, hardware?: boolean): void
  readonly history: ScreenConfig[]
}

export interface ZRouter {
  next(route: string): void
  back(): void
  reset(quiet?: boolean): void
  specify(part: string, name: string, value: unknown): void
  change(part: string, params: Record<string, unknown>): void
  readonly history: string[]
}

export interface HeaderBanner {
  body: string
  icon: string
  color_bg: string
  color_fg: string
}

export interface ZMessage {
  setHeader(banner: [string, string?, string?, string?] | string[], ms?: number): void
  removeHeader(): void
}

/** `Adaptor` (launch records for sibling applications); the launch check reads the stored record. */
export interface ZAdaptor {
  /** the stored launch record of the last login, as text, or nothing */
  readLaunchRecord?(): Promise<string | null | undefined>
  [member: string]: any
}

export type { ZScanner, ZSound }

export interface ZService {
  Data: ZData
  Helper: ZHelper
  Storage: ZStorage
  Account: ZAccount
  Recent: ZRecent
  Radio: ZRadio
  Filter: ZFilter
  Bool: ZBool
  Scanner: ZScanner
  Template: ZTemplate
  Sound: ZSound
  Router: ZRouter
  Screen: ZScreen
  Adaptor: ZAdaptor | undefined
  Message: ZMessage
}

/** What `zservice` receives when it is made. */
export interface ZServiceDeps {
  /** the application constant `sessionSettings` */
  appSettings: { readonly zapp: string; readonly tabletSprt?: boolean }
  /** sends the widget kit to a view */
  showView(path: string): void
  /** the application scope */
  appScope(): Scope | undefined
  /** the page's address now */
  address(): string
  /** whether a view page of that path exists (the launch route check) */
  hasView(path: string): boolean
  /** reads a page's text (the template page) */
  fetchText(path: string): Promise<string>
  /** shows a message in the framework's alert */
  alert(text: string): void
}
