// The toolbar of a buffer: its catalog actions plus the buttons the framework adds.

import { zelkor } from './core.ts'
import { orderBy, text } from './values.ts'

/** One action of a buffer's catalog `actions` map. */
export interface CatalogAction {
  resource?: string
  npara?: string
  rgrou?: number | string
  iorde?: number | string
  title?: string
  /** enable rule: a always, u with a current record, c creating allowed, i by hooks, n never */
  cenab?: string
  [member: string]: unknown
}

/** One toolbar button; which members it has depends on where it comes from. */
export interface ToolbarEntry {
  group: unknown
  code: string
  title: unknown
  resource?: unknown
  order: unknown
  cenab?: string
  hidden?: boolean
  enabled?: boolean
  [member: string]: unknown
}

export interface ToolbarSettings {
  /** list the navigation buttons */
  navbar?: boolean
}

/** What the toolbar needs of the buffer beside its actions. */
export interface ToolbarContext {
  /** the screen's filter-first flag, read only when the buffer has actions */
  isFilterFirst(): boolean
  /** the buffer's `bufferInfo`, when the data-object builder has set it */
  info: { _ipare?: unknown; _type?: unknown; screenType?: unknown } | undefined
  /** the buffer's hook facade */
  hooks: { isSubscriber(topic: string): boolean; publish(topic: string, payload?: unknown, callback?: (value: unknown) => void): void } | undefined
}

const NAVIGATION: Record<string, string> = { f: '|<', rew: '<<', l: '<', r: '>', fwd: '>>', t: '>|' }
const SKIPPED = new Set(['pr1', 're1'])

const isOne = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) === 1
const isZero = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) === 0

export function toolbarList(actions: Record<string, CatalogAction> | undefined, ctx: ToolbarContext, settings?: ToolbarSettings): ToolbarEntry[] {
  if (!actions || typeof actions !== 'object') return []
  const pairs = Object.entries(actions)
    .map(([code, a]) => ({ code, a: a ?? {}, rgrou: a?.rgrou, iorde: a?.iorde }))
    .sort(orderBy('rgrou', 'iorde'))

  const entries: ToolbarEntry[] = []
  let updateInGroup1 = false
  let dtLastInGroup1 = false
  for (const { code, a } of pairs) {
    if (isOne(a.rgrou)) {
      if (code === 'u') updateInGroup1 = true
      dtLastInGroup1 = code === 'dt'
    }
    if (SKIPPED.has(code)) continue
    if (code in NAVIGATION) {
      if (settings?.navbar === true) entries.push({ group: a.rgrou, code, title: NAVIGATION[code], order: a.iorde })
      continue
    }
    entries.push({
      group: a.rgrou,
      code,
      title: a.title,
      resource: a.resource,
      order: a.iorde,
      cenab: text(a.cenab).toLowerCase(),
      hidden: false,
      enabled: false,
    })
    if (code === 'e') {
      // shown in the export's place while an export runs
      entries.push({
        group: a.rgrou,
        code: 'ZLKINTERNAL',
        title: a.title,
        resource: '',
        order: Number(a.iorde) + 0.5,
        cenab: 'N',
        hidden: true,
        enabled: false,
      })
    }
  }

  if (updateInGroup1 && !dtLastInGroup1) {
    entries.push({ group: 1.5, code: 'ok', title: 'OK', order: 98 }, { group: 1.5, code: 'cancel', title: 'Cancel', order: 99 })
  }
  const type = ctx.info?._type
  const isBrowse = type === 'BN' || type === 'BS'
  if (ctx.isFilterFirst() && isZero(ctx.info?._ipare) && isBrowse) {
    entries.push({ group: 9997, code: 'ffsearch', title: 'SEARCH', order: 1, cenab: 'a' })
  }
  if (zelkor.devMode) {
    entries.push({ group: 9999, code: '_dev_', title: 'DEV', order: 1, cenab: 'a' })
  }
  if (isBrowse && ctx.info?.screenType === 'zoom') {
    entries.push(
      { group: 10000, code: 'zoomOK', title: 'OK', order: 1, cenab: 'a' },
      { group: 10000, code: 'zoomCancel', title: 'Cancel', order: 2, cenab: 'a' },
    )
  }
  const hooks = ctx.hooks
  if (hooks?.isSubscriber('initializeToolbar')) {
    let open = true
    hooks.publish('initializeToolbar', {}, (list) => {
      if (open && Array.isArray(list)) entries.push(...list)
    })
    open = false
  }
  return entries.sort(orderBy('group', 'order'))
}
