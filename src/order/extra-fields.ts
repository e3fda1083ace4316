// The order's extra fields: the fields that the dealer defines on the server, read for the
// order, edited by type in the editor popup `xfld` and saved in one call of `sv-felmo-xflds.p`.
import { toRaw } from 'vue'
import { zelkor } from '../zelkor/index.ts'
import { extendMaintain, type MaintainContext } from './context.ts'
import { records, type Row } from './records.ts'

export const XFLD_RESOURCE = 'dm-s-xfld'
const XFLD_BUFFER = 'dm-s-xfld-1'
export const XFLD_POPUP = 'xfld'
export const XFLD_SAVE = 'sv-felmo-xflds.p'
export const MISSING_TEXT = 'Please fill in valid values for: '

/** The screen properties of the read: the fields of order `NRpr` of any order type. */
export function xfldScreenProps(NRpr: string): { name: string; value: string }[] {
  return [
    { name: 'XFLD-CDREL', value: 'O' },
    { name: 'XFLD-FROM', value: 'O\u0004' + NRpr + '\u0004' },
  ]
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
// a decimal reading: digits with an optional point and exponent, nothing else
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/
const numeric = (v: unknown) => typeof v === 'number' ? Number.isFinite(v) : NUMBER.test(String(v ?? '').trim())
const validDate = (v: unknown) => isSet(v) && !Number.isNaN(Date.parse(String(v)))

/** The value that the editor starts with for the server's text, by type; undefined for none. */
export function startValue(CDtype: unknown, text: unknown): unknown {
  const s = text === undefined || text === null ? '' : String(text)
  switch (String(CDtype ?? '')) {
    case '5':
      return s !== '' && validDate(s) ? new Date(s).toISOString().slice(0, 10) : undefined
    case '1':
      return numeric(s) ? parseInt(s.trim(), 10) : undefined
    case '2':
      return numeric(s) ? Number(s.trim()) : undefined
    case '3':
    case '4':
      return s
    default:
      return text
  }
}

/** Gives every row that has a server value and no `value` its starting value. */
export function applyDefaults(rows: Row[]): void {
  for (const r of rows) {
    if (!('v-INxfld1' in r) || r.value !== undefined) continue
    const v = startValue(r.CDtype, r['v-INxfld1'])
    if (v !== undefined) r.value = v
  }
}

const TYPE_NAMES: Record<string, string> = { '5': ' (date)', '1': ' (integer)', '2': ' (decimal)', '3': ' (text)', '4': ' (text)' }

/** Whether a mandatory field's value passes its type's check. */
export function validMandatory(CDtype: unknown, v: unknown): boolean {
  switch (String(CDtype ?? '')) {
    case '5':
      return validDate(v)
    case '1':
      return numeric(v) && Number.isInteger(Number(String(v).trim()))
    case '2':
      return numeric(v)
    case '3':
    case '4':
      return String(v ?? '').trim() !== ''
    default:
      return isSet(v)
  }
}

export interface FieldCheck {
  /** the entries of the failing mandatory fields, label and type */
  missing: string[]
  /** the rows of the save document, in list order */
  ttXfld: { NRxfld: unknown; INvalue: string }[]
}

/** Every mandatory field is checked and sent; an optional one is sent only when it has a value. */
export function checkFields(rows: readonly Row[]): FieldCheck {
  const missing: string[] = []
  const ttXfld: FieldCheck['ttXfld'] = []
  for (const r of rows) {
    const v = r.value
    if (r.YNmandatory === true) {
      if (!validMandatory(r.CDtype, v)) missing.push(String(r.INxfld ?? '') + (TYPE_NAMES[String(r.CDtype ?? '')] ?? ''))
      ttXfld.push({ NRxfld: r.NRxfld, INvalue: isSet(v) ? String(v) : '' })
    } else if (isSet(v)) {
      ttXfld.push({ NRxfld: r.NRxfld, INvalue: String(v) })
    }
  }
  return { missing, ttXfld }
}

export interface XfldOptions {
  /** the loading overlay of kind "logging" */
  loading(on: boolean): void
}

const pageLoading: XfldOptions['loading'] = (on) => {
  try {
    zelkor.showLoadingInfo?.(on, 'logging')
  } catch (e) {
    console.log('[xfld] overlay', e)
  }
}

export function installExtraFields(ctx: MaintainContext, opts: XfldOptions = { loading: pageLoading }): void {
  const { scope, deps, NRpr } = ctx
  const same = (a: unknown, b: unknown) => toRaw(a as object) === toRaw(b as object)

  scope.notAlreadyAdded = (row: Row) => !(scope.addedOptionalFields as Row[]).some((r) => same(r, row))

  scope.addOptionalField = () => {
    const chosen = scope.xfldModel?.selectedOptionalFld
    if (!chosen || !scope.notAlreadyAdded(chosen)) return
    scope.addedOptionalFields.push(chosen)
    scope.xfldModel.selectedOptionalFld = null
  }

  scope.showXfldScreen = (): Promise<void> => {
    opts.loading(true)
    scope.addedOptionalFields = []
    return deps.ZJSDO.getJSDOData(XFLD_RESOURCE, '', undefined, xfldScreenProps(NRpr)).then(
      (jsdo) => {
        opts.loading(false)
        const rows = records(jsdo, XFLD_BUFFER)
        applyDefaults(rows)
        scope.ARxflds = rows
        scope.addedOptionalFields = (scope.ARxflds as Row[]).filter((r) => r.YNmandatory !== true && isSet(r.value))
        if (!scope.xfldModel) scope.xfldModel = { selectedOptionalFld: null }
        scope.xfldModel.selectedOptionalFld = null
        deps.zservice.Screen.next('LAST', 'LAST', 'LAST', XFLD_POPUP + '?NRpr=' + encodeURIComponent(NRpr))
      },
      (e: unknown) => {
        opts.loading(false)
        console.log('[xfld] fields not read', e)
      },
    )
  }

  scope.saveFields = (): Promise<void> => {
    const { missing, ttXfld } = checkFields((scope.ARxflds as Row[] | undefined) ?? [])
    if (missing.length > 0) {
      scope.xfldError = MISSING_TEXT + missing.join(', ')
      return Promise.resolve()
    }
    scope.xfldError = ''
    opts.loading(true)
    return deps
      .proc(XFLD_SAVE, [
        { input: '', name: 'USuser' },
        { input: '', name: 'CDlang' },
        { input: NRpr, name: 'NRpr', type: 'integer' },
        { input: JSON.stringify({ ttXfld }), name: 'xflds', type: 'longchar' },
        { output: 'NRerr', type: 'integer' },
        { output: 'INerr' },
      ])
      .then(
        (r) => {
          opts.loading(false)
          if (Number(r?.NRerr ?? 0) === 0) deps.zservice.Screen.back(true)
          else deps.alert.msg({ question: String(r?.INerr ?? '') })
        },
        // the framework has shown its "Error" dialog; the editor stays open
        () => opts.loading(false),
      )
  }
}

extendMaintain((ctx) => installExtraFields(ctx))
