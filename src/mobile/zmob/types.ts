// The records of `zmob`: `ZJSDO` (the session and data-object access), `Helper`, `DataManager`.
import type { DataObject, DataSession } from '../../platform/jsdo/index.ts'
import type { ErrorRecord, PropertyObject } from '../../zelkor/index.ts'
import type { FieldProperties } from '../../zelkor/schema.ts'
import type { Scope } from '../scope.ts'
import type { ZService } from '../zservice/types.ts'

/** The push options that every login passes to the session call. */
export interface NotificationOptions {
  callback: string
  android: { senderID: string }
  iOS: { badge: boolean; sound: boolean; alert: boolean }
}

/** `OBsession_props`: the login options of the running application. */
export interface SessionProps {
  zapp?: string
  notificationSettings?: NotificationOptions
}

/** Where to find the server: a host alias and its environment. */
export interface UrlSettings {
  host: string
  env: string
  xtra?: string
  [member: string]: unknown
}

/** The user part of a login. */
export interface UserSettings {
  name: string
  password: string
  [member: string]: unknown
}

/** One entry of the shared and screen property lists of `getJSDOData`. */
export interface PropertyItem {
  name: string
  value: unknown
}

/** A session of the data-object client with its property object. */
export type HeldSession = DataSession & { zlkproperty: PropertyObject }

/** What a failed data-object request of `ZJSDO` rejects with. */
export type ZJSDOFailure = ErrorRecord | DataObject | string

export interface ZSession {
  /** The held session; creates one when none is held and settings are given. */
  get(url?: UrlSettings, user?: UserSettings): Promise<HeldSession>
  /** The held session now, or nothing. */
  held?(): HeldSession | undefined
  /** Forgets the held session (no server call). */
  remove(): void
  /** Sets the client property `<table>_fill` to {iobje}. */
  setProp(table: string, iobje: unknown): void
  setScreenProp(name: string, value: unknown): void
  setSharedProp(name: string, value: unknown): void
  setClientProp(name: string, value: unknown): void
  getScreenProp(name: string): any
  getSharedProp(name: string): any
  getClientProp(name: string): any
  deleteScreenProp(name: string): void
  deleteSharedProp(name: string): void
  deleteClientProp(name: string): void
}

/** The translations map: each key of the default text table to its text now. */
export type TranslationsMap = Record<string, string>

export interface ZTranslator {
  getAll(table?: Record<string, unknown> | null): TranslationsMap
}

/** One record of `ARcatalog_data`. */
export type CatalogFieldRecord = FieldProperties & { key: string; isChecked: boolean; isDisabled?: true }

export interface CatalogData {
  ARcatalog_data: CatalogFieldRecord[]
  ARfields: string[]
}

/** A fill filter: a `fillFilter` text or a record that becomes its JSON text. */
export type FillFilter = string | Record<string, unknown> | null | undefined

export interface ZJSDO {
  OBsession_props: SessionProps
  getURL(url: UrlSettings): Promise<string>
  Session: ZSession
  Translator: ZTranslator
  getJSDO(resource: string, filter?: string): Promise<DataObject>
  getJSDOCatalog(resource: string): Promise<DataObject>
  getJSDOData(
    resource: string | DataObject,
    filter?: FillFilter,
    shared?: readonly PropertyItem[] | string | null,
    screen?: readonly PropertyItem[] | string | null,
  ): Promise<DataObject>
  getCatalogData(jsdo: DataObject, buffer: string): CatalogData
  getCardInfo(jsdo?: unknown, rows?: unknown, fields?: unknown, names?: unknown): void
  setSessionSettings(zapp: string, senderID: string): void
  /** Records the automatic-update default and the packaged build number; settles when done. */
  setVersion(): Promise<void>
}

/** A header message that the message line shows while `isActive` is set. */
export interface HeadMessage {
  isActive: boolean
  type: string
  icon: string
  colour: string
  body: string
}

export interface CategoryButton {
  title: string | undefined
  alias: string
  imageIcon: string
  firstClass: string
  secondClass: string
}

/** The card definition of the card screens. */
export interface CardDefinition {
  VAarrow: unknown
  VAview_title: unknown
  VAsubtitle: unknown
  screen: unknown
  object: unknown
  propScreen: unknown
  propSharedName: unknown
  propSharedValue: unknown
  mapping: unknown
  VAback: unknown
  VAclick: unknown
  VAclickProperty: unknown
  VAicon: unknown
}

export interface ZmobHelper {
  fillHTMLElement(scope: Scope, element: string | Element, partial: string, elementGiven?: boolean): void
  formatDigit(value: number | string, length: number): string
  checkConnection(scope: Scope): void
  getBtns(scope: Scope, code?: string): CategoryButton[]
  logEvent(screen?: string, type?: string, subtype?: string, duration?: number, information?: string): void
  formatDate(value: Date | string, from?: string, to?: string, list?: boolean): string | Date | string[]
  fillObject(...members: unknown[]): CardDefinition
  /** the installed-application check of the update part, when that part is loaded */
  checkApp?: (...args: any[]) => any
}

export interface DataManager {
  OBjsdo: Record<string, DataObject>
  getURLParam(name: string, url?: string): string | null
  OBresources: { ADpartials: string; ADviews: string }
  OBavail_apps: Record<string, unknown>
  [field: string]: any
}

/** `User` of `zmob` (login, update); made by its own module. */
export interface ZUser {
  checkForUpdates?(appVersion: unknown, zapp: string): unknown
  [member: string]: any
}

export interface Zmob {
  ZJSDO: ZJSDO
  User: ZUser | undefined
  Helper: ZmobHelper
  DataManager: DataManager
}

/** What `zmob` receives when it is made. */
export interface ZmobDeps {
  /** the application constant `sessionSettings` */
  appSettings: { readonly zapp: string }
  /** `zservice`, looked up when first needed */
  zservice(): ZService
  /** `zproc`, looked up when first needed; nothing while it isn't registered */
  zproc(): unknown
  /** reads a text beside the start page (the packaged `version.txt`) */
  fetchText(path: string): Promise<string>
  /** whether the application runs in the hybrid shell's simulator */
  isSimulator(): Promise<boolean>
  /** the web view's online flag */
  isOnline(): boolean
  /** the element id of the view that is shown */
  currentViewId(): string | undefined
  /** the page's address now */
  address(): string
}
