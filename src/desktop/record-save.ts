// Validating a viewer's editors and saving them as a new or changed record of the buffer.

import type { DataBuffer, DataObject, DataRecord, RequestRecord } from '../platform/jsdo/index.ts'
import { zelkor } from '../zelkor/core.ts'
import { bufferWrapperOf, wrapperOf } from '../zelkor/data/types.ts'
import type { FieldSchema } from '../zelkor/schema.ts'
import { editorOf, type EditorKind } from './editors.ts'
import { dateText, editorKind, shownDate } from './record-form.ts'
import { parseDate } from './widgets.ts'

const MANDATORY = 'Please fill in mandatory field(s):\n'
const SAVE_FAILED = 'Failed to save the record!'

function radioValue(buffer: string, field: string): string | undefined {
  const checked = [...document.getElementsByName(`${buffer}_${field}`)].find((e) => e instanceof HTMLInputElement && e.checked) as HTMLInputElement | undefined
  return checked?.value
}

/** What an editor holds, as the value record takes it; undefined for a radio set without a choice. */
export function editorValue(buffer: string, field: string, kind: EditorKind, schema: FieldSchema): unknown {
  if (kind === 'radio') return radioValue(buffer, field)
  const element = document.getElementById(`${buffer}_${field}`)
  const editor = editorOf(element)
  const raw = editor?.getValue ? editor.getValue() : undefined
  switch (kind) {
    case 'checkbox':
      return raw === true
    case 'numeric':
      return typeof raw === 'number' ? raw : raw === null || raw === undefined || raw === '' ? null : Number(raw)
    case 'datepicker':
      return typeof raw === 'string' ? raw : ''
    default: {
      const text = raw === undefined || raw === null ? '' : String(raw)
      // a date shown as yy-MM-dd text goes to the server as yyyy-MM-dd; left as shown, it is the
      // record's own value, and its two year digits keep the record's century
      if (kind === 'text' && schema.getAblType(field) === 'date') {
        const held = shownDate(element)
        if (held !== undefined && text === dateText(held)) return held
        return parseDate(text, held) || text
      }
      return text
    }
  }
}

/** Is a mandatory field's editor empty? A numeric box is empty without a whole part; a check box never is. */
export function isEmpty(kind: EditorKind, ablType: string, value: unknown): boolean {
  if (kind === 'checkbox') return false
  if (kind === 'radio') return value === undefined || value === ''
  if (kind !== 'combobox' && (ablType === 'integer' || ablType === 'decimal')) {
    return typeof value !== 'number' || !Number.isFinite(value) || Math.trunc(value) === 0
  }
  return value === '' || value === undefined || value === null
}

export function validate(jsdo: DataObject, buffer: string, fields: readonly string[]): boolean {
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!bw) return true
  const schema = bw.field
  const empty: string[] = []
  let first: HTMLElement | undefined
  for (const name of fields) {
    if (!schema.isMandatory(name)) continue
    const kind = editorKind(schema, name)
    const type = schema.getAblType(name)
    const value = editorValue(buffer, name, kind, schema)
    const blank = isEmpty(kind, type, value)
    if (zelkor.debugCreate) console.log('[zelkor.crud.validate]', type, name, value, blank ? 'empty' : 'ok')
    const element = document.getElementById(kind === 'radio' ? `d${buffer}_${name}` : `${buffer}_${name}`)
    const input = editorOf(element)?.input
    for (const e of new Set([element, input])) e?.classList.toggle('lerro', blank)
    if (!blank) continue
    empty.push(String(schema.getTitle(name) ?? name))
    first ??= kind === 'radio' ? (document.getElementsByName(`${buffer}_${name}`)[0] as HTMLElement | undefined) : (input ?? element ?? undefined)
  }
  if (empty.length === 0) return true
  zelkor.toastr.error({ msg: MANDATORY + empty.join(',') })
  // the user goes on at the first field left empty
  first?.focus()
  return false
}

/** The value record of the fields that `allowed` lets through, keyed by their record names. */
function valueRecord(buffer: string, fields: readonly string[], schema: FieldSchema, allowed: (name: string) => boolean): Record<string, unknown> {
  const values: Record<string, unknown> = {}
  for (const name of fields) {
    if (!allowed(name)) continue
    const kind = editorKind(schema, name)
    const value = editorValue(buffer, name, kind, schema)
    if (value === undefined) continue
    // an empty numeric box stores the number's empty value
    values[schema.getMappedName(name) ?? name] = kind === 'numeric' && value === null ? 0 : value
  }
  return values
}

/** The server's message of a failed save: the first operation with an error record, else the first. */
export function failureText(reason: unknown, fallback = SAVE_FAILED): string {
  const request = Array.isArray(reason) ? (reason[2] as RequestRecord<DataObject, unknown> | undefined) : undefined
  const operations = request?.batch?.operations ?? []
  const withError = operations.find((op) => op.response?.zlkerror) ?? operations[0]
  const message = withError?.response?.zlkerror?.errorMessage
  return typeof message === 'string' && message !== '' ? message : fallback
}

const CREATES = new Set(['a', 'ma', 'c'])

/**
 * The new record of each buffer whose create has not gone through yet. A retry of the OK puts the
 * form's values into it instead of adding a second record; a fill or Cancel takes it out of the
 * buffer, and then it is no longer pending.
 */
const pendingCreates = new WeakMap<DataBuffer, DataRecord>()

/** The buffer's new record that is still waiting for its create, if any. */
export function pendingCreate(data: DataBuffer): DataRecord | undefined {
  const record = pendingCreates.get(data)
  if (record && data.records.includes(record)) return record
  pendingCreates.delete(data)
  return undefined
}

/** Adds the new record, or, after a create that failed, gives the waiting one the new values. */
export function addOrRetry(data: DataBuffer, values: Record<string, unknown>): DataRecord {
  const waiting = pendingCreate(data)
  if (waiting) {
    waiting.assign(values)
    return waiting
  }
  const record = data.add(values)
  pendingCreates.set(data, record)
  return record
}

/** The create of this record went through. */
export function createSaved(data: DataBuffer, record: DataRecord): void {
  if (pendingCreates.get(data) === record) pendingCreates.delete(data)
}

export function saveRecord(jsdo: DataObject, buffer: string, fields: readonly string[], actionId: string): void {
  const bw = bufferWrapperOf(jsdo, buffer)
  const w = wrapperOf(jsdo)
  const data = jsdo.buffers[buffer]
  if (!bw || !w || !data) return
  if (!validate(jsdo, buffer, fields)) return
  const schema = bw.field
  const mode = actionId.startsWith(`${buffer}_`) ? actionId.slice(buffer.length + 1) : ''
  let created: DataRecord | undefined
  if (CREATES.has(mode)) {
    created = addOrRetry(data, valueRecord(buffer, fields, schema, (n) => schema.isCreate(n)))
    w.property.setClientProperty('ZELKOR.CREATE', bw.info)
  } else if (mode === 'u') {
    const values = valueRecord(buffer, fields, schema, (n) => schema.isModify(n))
    const id = bw.info.currentRecord?._id
    const record = typeof id === 'string' ? data.findById(id) : null
    if (!record) {
      // the client keeps no working record beside the buffer's records: the change can't be sent
      console.warn('[zelkor.crud.saveRecord] the current record is not in the buffer; nothing to update')
      zelkor.alert.msg({ title: 'Error', question: SAVE_FAILED })
      return
    }
    record.assign(values)
  }
  jsdo.saveChanges().then(
    () => {
      if (created) createSaved(data, created)
      if (w.info.screen === 'dialog') return
      bw.hooks.publish('ok', 'OK')
      if (mode === 'ma') {
        bw.hooks.publish('ma', 'OK')
        bw.crud.enableFields('A')
      } else {
        bw.crud.enableFields('R')
      }
    },
    (reason: unknown) => {
      zelkor.alert.msg({ title: 'Error', question: failureText(reason) })
    },
  )
}
