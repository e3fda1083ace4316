// `CardsCtrl`: the card screen. It shows the records of one screen resource (or of several) as
// cards, driven by the card definition another screen leaves in `DataManager`: the fields of
// priority 1 always, those of priority 2 and 3 as the user ticks them. A tap on a card can
// drill down to a third level: this screen again, filtered by a value of the tapped card.
import type { Scope } from '../../mobile/scope.ts'
import type { CatalogData, CatalogFieldRecord, DataManager, ZJSDO, ZmobHelper } from '../../mobile/zmob/types.ts'
import type { ZService } from '../../mobile/zservice/types.ts'
import type { DataObject } from '../../platform/jsdo/index.ts'
import type { KeyValueStore } from '../../platform/storage.ts'

export const CARDS_VIEW = 'resources/html/views/cards'
export const VIEWS = 'resources/html/views/'
export const CARD_PARTIAL = 'card-data'
export const CARD_CONTAINER = 'card-container'
export const LOADING_HIDE_MS = 500

/** The screen resources whose records are orders of a machine or a customer. */
export const ORDER_SCREENS: readonly string[] = [
  'pr-s-pr-of-mach-view',
  'pr-s-pr-open-mach',
  'pr-s-pr-cust-pr-view',
  'pr-s-pr-open-cust',
]

/** The titles of the first record lists of several screens, by the view's query `screen`. */
export const MULTIPLE_TITLES: Record<string, string[]> = {
  Manufactory: ['X_4841', 'X_4828', 'X_4842'],
  General: ['X_2206', 'X_4865'],
  Planning: ['', ''],
}

export type CardRecord = Record<string, any>

/** The card definition as the card screen reads it. */
export interface CardDef {
  VAarrow?: unknown
  VAview_title?: unknown
  VAsubtitle?: unknown
  screen?: unknown
  object?: unknown
  propScreen?: unknown
  propSharedName?: unknown
  propSharedValue?: unknown
  mapping?: unknown
  VAback?: unknown
  VAclick?: unknown
  VAclickProperty?: unknown
  VAicon?: unknown
  [field: string]: unknown
}

/** A field choice with the title that several screens give it. */
export type FieldChoice = CatalogData & { title?: string }

/** What the controller reaches outside its scope; tests give their own. */
export interface CardsDeps {
  ZJSDO(): Pick<ZJSDO, 'getJSDOCatalog' | 'getJSDOData' | 'getCatalogData' | 'Session'>
  Helper(): Pick<ZmobHelper, 'fillHTMLElement'>
  DataManager(): DataManager
  zservice(): Pick<ZService, 'Data' | 'Router'>
  /** `Data` of the application-level services record */
  appData(): Record<string, any>
  zapp(): string
  localStore(): KeyValueStore
  /** the loading overlay of kind "logging" */
  loading(show: boolean): void
  later(fn: () => void, ms: number): void
  partial(name: string): string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The user name of the stored user record `userInfo`. */
export function storedUser(store: KeyValueStore): string {
  const raw = store.getItem('userInfo')
  if (raw === null) return ''
  try {
    const rec = JSON.parse(raw) as { user?: unknown }
    return text(rec?.user)
  } catch {
    return ''
  }
}

/** The local-storage key of the field choice of one screen. */
export function fieldChoiceKey(screen: unknown, object: unknown, user: string): string {
  return `${text(screen)}-${text(object)}-${user}`
}

/** The shared value of the third level with one more quoted value: a blank, "value", a blank. */
export function appendQuoted(shared: unknown, value: unknown): string {
  // a quote inside the value is doubled, so the value stays one item of the list
  return `${text(shared)} "${text(value).replace(/"/g, '""')}" `
}

function entryOf(choice: CatalogData | undefined, field: string): CatalogFieldRecord | undefined {
  return choice?.ARcatalog_data?.find((e) => e.key === field)
}

/** True when the field's entry has priority 2 or 3 and is ticked. */
export function isShown(choice: CatalogData | undefined, field: string): boolean {
  const e = entryOf(choice, field)
  if (!e) return false
  const p = Number(e.priority)
  return (p === 2 || p === 3) && e.isChecked === true
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The fields a card shows, in the record's order: first those of priority 1, then those the
 * choice shows; only visible fields with a value.
 */
export function cardFields(record: CardRecord, choice: CatalogData | undefined, priority: (field: string) => number): string[] {
  const visible = new Set(choice?.ARfields ?? [])
  const candidates = Object.keys(record).filter((f) => visible.has(f) && !isEmpty(record[f]))
  const first = candidates.filter((f) => priority(f) === 1)
  const then = candidates.filter((f) => priority(f) !== 1 && isShown(choice, f))
  return [...first, ...then]
}

function fieldsOf(jsdo: DataObject | undefined, buffer: string): any {
  return (jsdo?.buffers?.[buffer] as any)?.zelkor?.field
}

function recordsOf(jsdo: DataObject | undefined, buffer: string): CardRecord[] {
  const rows = jsdo?.buffers?.[buffer]?.getData?.()
  return Array.isArray(rows) ? rows : []
}

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

export function cardsCtrl(scope: Scope, deps: CardsDeps): Promise<void> {
  const DM = deps.DataManager()
  const zs = deps.zservice()
  const data = () => deps.appData()
  const thirdLevel = DM.getURLParam('thirdLevel') === 'yes'
  const def: CardDef = (thirdLevel ? DM.OBThirdLevel : DM.OBcards) ?? {}
  const multiple = Array.isArray(def.screen)
  /** the data objects by position (one for a single screen) */
  const jsdos: (DataObject | undefined)[] = []
  const buffers: string[] = []

  deps.loading(true)

  const drilled = data().currentThirdLevel
  if (thirdLevel && !isEmpty(drilled)) {
    scope.VAview_title = text(def.VAview_title).replace('&1', text(drilled))
    scope.VAicon = data().icon
  } else {
    scope.VAview_title = def.VAview_title
    scope.VAicon = def.VAicon
  }
  scope.VAsubtitle = def.VAsubtitle
  scope.VAarrow = def.VAarrow
  scope.VAaction = 'display-icon'
  scope.back = 'back'
  scope.YNtablet = zs.Data.tabletMode()
  scope.multiple = multiple
  scope.YNnext_order = false
  scope.ARcard_data = []
  scope.OBcatalog_arrs = multiple ? [] : { ARcatalog_data: [], ARfields: [] }

  const setProperties = (): void => {
    const Session = deps.ZJSDO().Session
    for (const p of list<{ propScreenName?: unknown; propScreenValue?: unknown }>(def.propScreen)) {
      Session.setScreenProp(text(p?.propScreenName), p?.propScreenValue)
    }
    if (!isEmpty(def.propSharedName)) Session.setSharedProp(text(def.propSharedName), def.propSharedValue)
  }

  /** The stored field choice, or the one derived from the catalog, which is then stored. */
  const fieldChoice = (jsdo: DataObject, screen: unknown, object: unknown): FieldChoice => {
    const store = deps.localStore()
    const key = fieldChoiceKey(screen, object, storedUser(store))
    const stored = store.getItem(key)
    if (stored !== null) {
      try {
        const choice = JSON.parse(stored) as FieldChoice
        if (choice && Array.isArray(choice.ARfields) && Array.isArray(choice.ARcatalog_data)) return choice
      } catch {
        // a damaged choice is derived again below
      }
    }
    const choice = deps.ZJSDO().getCatalogData(jsdo, `${text(screen)}-${text(object)}`)
    try {
      store.setItem(key, JSON.stringify(choice))
    } catch (e) {
      console.error('[CardsCtrl] the field choice was not stored', e)
    }
    return choice
  }

  const loadScreen = async (screen: unknown, object: unknown, mapping: unknown, withProps: boolean) => {
    const ZJSDO = deps.ZJSDO()
    const jsdo = await ZJSDO.getJSDOCatalog(text(screen))
    if (withProps) setProperties()
    await ZJSDO.getJSDOData(jsdo, mapping as string | Record<string, unknown> | undefined)
    const choice = fieldChoice(jsdo, screen, object)
    const buffer = `${text(screen)}-${text(object)}`
    return { jsdo, buffer, choice, records: recordsOf(jsdo, buffer) }
  }

  const giveBackShared = (): void => {
    const third = DM.OBThirdLevel as CardDef | undefined
    if (!third) return
    if (thirdLevel) third.propSharedValue = DM.oldSharedProp
  }

  const showCards = (): void => {
    deps.Helper().fillHTMLElement(scope, CARD_CONTAINER, deps.partial(CARD_PARTIAL))
  }

  const loadOne = async (): Promise<void> => {
    const r = await loadScreen(def.screen, def.object, def.mapping, true)
    jsdos[0] = r.jsdo
    buffers[0] = r.buffer
    scope.OBcatalog_arrs = r.choice
    scope.ARcard_data = r.records
    scope.YNnext_order = ORDER_SCREENS.includes(text(def.screen))
    Object.assign(data(), { ARcard_jsdo: r.jsdo, ARcard_data: r.records, OBcatalog_arrs: r.choice })
    showCards()
    deps.later(() => deps.loading(false), LOADING_HIDE_MS)
    giveBackShared()
  }

  const loadMultiple = async (): Promise<void> => {
    const screens = list<unknown>(def.screen)
    const objects = list<unknown>(def.object)
    const mappings = list<unknown>(def.mapping)
    const kind = DM.getURLParam('screen')
    const OBctrl_jsdo: Record<number, DataObject> = {}
    const records: CardRecord[][] = []
    const choices: FieldChoice[] = []
    for (let i = 0; i < screens.length; i++) {
      const r = await loadScreen(screens[i], objects[i], mappings[i], kind === 'Planning')
      jsdos[i] = r.jsdo
      buffers[i] = r.buffer
      OBctrl_jsdo[i] = r.jsdo
      records.push(r.records)
      choices.push(r.choice)
      data().ARcard_jsdo = r.jsdo
    }
    const titles = MULTIPLE_TITLES[text(kind)] ?? []
    titles.forEach((key, i) => {
      const title = key === '' ? '' : text(scope.translations?.[key])
      if (choices[i]) choices[i].title = title
      if (records[i]) (records[i] as CardRecord[] & { title?: string }).title = title
    })
    scope.ARcard_data = records
    scope.OBcatalog_arrs = choices
    Object.assign(data(), { OBctrl_jsdo, ARcard_data: records, OBcatalog_arrs: choices })
    showCards()
    deps.loading(false)
  }

  const priorityAt = (field: string, position: number): number => {
    const f = fieldsOf(jsdos[position], buffers[position])
    if (typeof f?.getPriority === 'function') return Number(f.getPriority(field))
    const choice = multiple ? (scope.OBcatalog_arrs as FieldChoice[])[position] : (scope.OBcatalog_arrs as FieldChoice)
    return Number(entryOf(choice, field)?.priority)
  }
  const labelAt = (field: string, position: number): string => {
    const f = fieldsOf(jsdos[position], buffers[position])
    if (typeof f?.getTitle === 'function') return text(f.getTitle(field))
    return ''
  }

  scope.isRequired = (field: string) => priorityAt(field, 0) === 1
  scope.isRequiredMultiple = (field: string, position: number) => priorityAt(field, position) === 1
  scope.isShown = (choice: CatalogData, field: string) => isShown(choice, field)
  scope.isArrayEmptyMultiple = () => list<unknown[]>(scope.ARcard_data).every((rows) => !Array.isArray(rows) || rows.length === 0)
  scope.getLabel = (field: string) => labelAt(field, 0)
  scope.getLabels = (field: string, position: number) => labelAt(field, position)
  /** the fields one card shows (the card partial's reading of the record) */
  scope.cardFields = (record: CardRecord, position = 0) => {
    const choice = multiple ? (scope.OBcatalog_arrs as FieldChoice[])[position] : (scope.OBcatalog_arrs as FieldChoice)
    return cardFields(record, choice, (f) => priorityAt(f, position))
  }

  scope.act = () => zs.Router.next(VIEWS + (multiple ? 'cards-filter-multiple' : 'cards-filter'))
  scope.gotoOrder = (record: CardRecord) => zs.Router.next(`${VIEWS}order-info?NRpr=${encodeURIComponent(text(record?.NRpr))}`)

  scope.onClick = (record: CardRecord) => {
    if (!def.VAclick) return
    const third = DM.OBThirdLevel as CardDef | undefined
    DM.oldSharedProp = third?.propSharedValue
    data().currentThirdLevel = undefined
    data().icon = undefined
    const field = text(def.VAclickProperty)
    if (field !== '' && record && Object.hasOwn(record, field)) {
      data().currentThirdLevel = record[field]
      data().icon = def.VAicon
      if (third) third.propSharedValue = appendQuoted(third.propSharedValue, record[field])
    }
    zs.Router.next(CARDS_VIEW + '?thirdLevel=yes')
  }

  scope.goBack = () => {
    const zapp = deps.zapp()
    if (zapp === 'felmo' || zapp === 'kirra') {
      zs.Router.back()
      return
    }
    const history = zs.Router.history
    if (thirdLevel && history.length >= 2 && text(history[history.length - 2]) !== '') zs.Router.back()
    else zs.Router.next(VIEWS + text(def.VAback))
  }

  return (multiple ? loadMultiple() : loadOne()).catch((e) => {
    console.error('[CardsCtrl] the cards did not load', e)
    deps.loading(false)
  })
}
