// Showing a record in a viewer's editors and switching them by an edit mode.

import type { DataObject } from '../platform/jsdo/index.ts'
import { timers } from '../platform/timers.ts'
import { bufferWrapperOf } from '../zelkor/data/types.ts'
import type { FieldSchema } from '../zelkor/schema.ts'
import { editorOf, type EditorKind } from './editors.ts'

/** The editor a viewer builds for a field (a date that is not both creatable and modifiable is text). */
export function editorKind(field: FieldSchema, name: string): EditorKind {
  // The order matters: a field with a choice list is a combobox or radio set whatever its data
  // type, so an integer with a list does not become a numeric editor.
  if (field.isComboBox(name)) return 'combobox'
  if (field.isRadioSet(name)) return 'radio'
  const type = field.getAblType(name)
  if (type === 'integer' || type === 'decimal') return 'numeric'
  if (type === 'date') return field.isCreate(name) && field.isModify(name) ? 'datepicker' : 'text'
  if (type === 'logical') return 'checkbox'
  return 'text'
}

/** yyyy-MM-dd → yy-MM-dd; anything else → "". */
export function dateText(value: unknown): string {
  // Only the shape is tested: ten characters that split 4-2-2 at the dashes. '2026-03-07' gives
  // '26-03-07', while a date followed by a time is too long and gives an empty text.
  if (typeof value !== 'string' || value.length !== 10) return ''
  const parts = value.split('-')
  if (parts.length !== 3 || parts[0].length !== 4 || parts[1].length !== 2 || parts[2].length !== 2) return ''
  return `${parts[0].slice(2)}-${parts[1]}-${parts[2]}`
}

/** The record's own value of a date shown as text, kept so that an untouched field sends it back. */
const shownDates = new WeakMap<Element, unknown>()

/** The value the record held for the date shown as text in this element. */
export function shownDate(element: Element | null): string | undefined {
  // The map is weak, so an entry does not keep an element alive once it has left the page. A null
  // element, one that was not filled as a text date, and a value that is not a string all give
  // undefined.
  const v = element ? shownDates.get(element) : undefined
  return typeof v === 'string' ? v : undefined
}

function today(): string {
  // The clock comes from the timer provider, so a test can fix the day. The parts are local ones,
  // and getMonth counts from zero, hence the added 1.
  const d = new Date(timers().now())
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export interface FieldFlags {
  create: boolean
  modify: boolean
  mandatory: boolean
  /** the catalog default, "" when none */
  defaultValue: unknown
}

/** What an edit mode does to one editor: read-only (or disabled), `lmand`, and a value to set. */
export interface EditorState {
  /**
   * For radio sets and lookup buttons this ends up as disabled; the other editors get it through
   * setReadonly.
   */
  locked: boolean
  mandatory: boolean
  /**
   * The wrapper separates "leave the content alone" (absent) from setting a value that is itself
   * empty, such as { set: '' } or { set: 0 }.
   */
  value?: { set: unknown }
  /** a default that is an expression between backquotes, left unset */
  expression?: boolean
}

function logicalDefault(v: unknown): boolean {
  if (v === true) return true
  // a logical default written as text: "no" and "false" leave the box cleared
  return typeof v === 'string' && v !== '' && !['no', 'false', '0'].includes(v.trim().toLowerCase())
}

/** The editor table of the edit modes. */
export function editorState(kind: EditorKind | 'lookup', mode: string, f: FieldFlags): EditorState {
  // Only an update asks for the modify right; adding and copying both ask for the create right.
  const right = mode === 'U' ? f.modify : f.create
  const editing = mode === 'A' || mode === 'C' || mode === 'U'
  // Used by the default branch alone, that is for text, numeric and combobox editors. The other
  // kinds report mandatory as false even when the field is.
  const mand = editing && f.mandatory
  switch (kind) {
    case 'lookup':
      return { locked: !editing, mandatory: false }
    case 'radio':
      // With no mode a radio set is locked, whereas the branches below lock outside editing only
      // for 'R'.
      return { locked: editing ? !right : true, mandatory: false }
    case 'checkbox': {
      if (!editing) return { locked: mode === 'R', mandatory: false }
      const s: EditorState = { locked: !right, mandatory: false }
      // Only 'A' brings in a default. A copy ('C') and an update keep what the editor already
      // shows.
      if (mode === 'A') s.value = { set: logicalDefault(f.defaultValue) }
      return s
    }
    case 'datepicker': {
      if (!editing) return { locked: mode === 'R', mandatory: false }
      const s: EditorState = { locked: !right, mandatory: false }
      // A default other than the two markers empties the picker: '2020-01-01' sets an empty text,
      // not that date.
      if (mode === 'A') s.value = { set: f.defaultValue === 'TODAY' || f.defaultValue === 'NOW' ? today() : '' }
      return s
    }
    default: {
      if (!editing) return { locked: mode === 'R', mandatory: false }
      const s: EditorState = { locked: !right, mandatory: mand }
      if (mode === 'A') {
        const d = f.defaultValue
        // More than two pieces means at least two backquotes: '`today + 1`' splits into three. A
        // single backquote gives two pieces and is set as ordinary text.
        if (kind === 'text' && typeof d === 'string' && d.split('`').length > 2) s.expression = true
        else s.value = { set: d }
      }
      return s
    }
  }
}

const input = (id: string): HTMLElement | null => document.getElementById(id)

function radios(buffer: string, field: string): HTMLInputElement[] {
  // The buttons of a set share one name, so the set is found by name and not by id. The filter
  // drops any other element that carries the name.
  return [...document.getElementsByName(`${buffer}_${field}`)].filter((e): e is HTMLInputElement => e instanceof HTMLInputElement)
}

export function enableFields(jsdo: DataObject, buffer: string, fields: readonly string[], mode: string): void {
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!bw) return
  const schema = bw.field
  for (const name of fields) {
    const id = `${buffer}_${name}`
    const flags: FieldFlags = {
      create: schema.isCreate(name),
      modify: schema.isModify(name),
      mandatory: schema.isMandatory(name),
      defaultValue: schema.getDefaultValue(name) ?? '',
    }
    // The lookup button is separate from the field's editor, so it is switched first and the loop
    // goes on to the editor of the same field.
    if (schema.isZoom(name)) {
      const button = input(`${buffer}_zoom_${name}`) as HTMLButtonElement | null
      if (button) button.disabled = editorState('lookup', mode, flags).locked
    }
    const kind = editorKind(schema, name)
    const state = editorState(kind, mode, flags)
    // A radio set has no single element with the field's id, so it is handled before the editor
    // lookup, which would not find one.
    if (kind === 'radio') {
      for (const r of radios(buffer, name)) r.disabled = state.locked
      continue
    }
    const editor = editorOf(input(id))
    if (!editor) continue
    editor.setReadonly(state.locked)
    // The mark is only added here; showRecord is what takes it off again.
    if (state.mandatory) editor.input?.classList.add('lmand')
    if (state.expression) console.warn(`[zelkor.crud.enableFields] the default of ${id} contains an expression, not yet implemented`)
    // Independent of the lock: a field that may not be created still receives its default while
    // adding.
    if (state.value) editor.setValue(state.value.set)
  }
}

export function showRecord(jsdo: DataObject, buffer: string, record: Record<string, unknown> | undefined): void {
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!bw) return
  const schema = bw.field
  // In a 'BS' buffer every field is treated as text, and dates are then shown as they are, without
  // the two-digit year.
  const plain = bw.info._type === 'BS'
  for (const vf of bw.catalog.getViewerFields()) {
    const name = vf.field
    const value = record ? record[vf.mappedField ?? name] : undefined
    if (vf.isZoom) {
      const button = input(`${buffer}_zoom_${name}`) as HTMLButtonElement | null
      if (button) button.disabled = true
    }
    const kind = plain ? 'text' : editorKind(schema, name)
    if (kind === 'radio') {
      if (record) {
        // The wanted button is found by its id, so 'C' in cdstatus looks for buffer_cdstatus_C. A
        // value without a button changes nothing.
        const r = input(`${buffer}_${name}_${String(value ?? '')}`) as HTMLInputElement | null
        if (r) r.checked = true
      }
      continue
    }
    // Called before the editor is looked up, so that the lookup and setValue work on the combobox
    // as this call leaves it.
    if (kind === 'combobox') bw.ui.combobox({ id: vf.id, field: name, jsrecord: record })
    const editor = editorOf(input(vf.id))
    if (!editor) continue
    const clearMarks = () => editor.input?.classList.remove('lerro', 'lmand')
    switch (kind) {
      case 'combobox':
        editor.setValue(record ? value : '')
        clearMarks()
        break
      case 'checkbox':
        // Only a real true checks the box; a text such as 'yes' clears it.
        editor.setValue(record ? value === true : false)
        break
      case 'numeric':
        editor.setValue(record ? value : 0)
        clearMarks()
        break
      case 'datepicker':
        editor.setValue(record && value ? value : '')
        break
      default: {
        clearMarks()
        const isDateText = !plain && schema.getAblType(name) === 'date'
        const element = input(vf.id)
        // The two-digit text loses the century, so the full value is kept beside it: '1985-06-12'
        // is shown as '85-06-12'. Without a record the entry is overwritten with undefined, so
        // that the date of the record shown before is not taken for this one.
        if (isDateText && element) shownDates.set(element, record ? value : undefined)
        editor.setValue(isDateText ? dateText(value) : record ? value : '')
      }
    }
  }
}
