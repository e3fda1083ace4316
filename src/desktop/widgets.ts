// The field widgets of a record viewer: a combo box over a value list, a numeric box and a date
// picker, plain DOM on the field's own input `<buffer>_<field>`. Each registers itself as the
// input's editor, so that showing, enabling, validating and saving reach it like a plain input.

import type { ListItem } from '../zelkor/resource.ts'
import { registerEditor, type KitEditor } from './editors.ts'

/** An editor event: its name and what the field hook gets as `sender`. */
export type WidgetEvent = (action: string, sender: unknown) => void

function make<K extends keyof HTMLElementTagNameMap>(tag: K, className = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  if (className) e.className = className
  return e
}

/** The number of decimals a display format `{0: #,##0.00}` asks for; undefined for none given. */
export function decimalsOf(format: string): number | undefined {
  const m = /\.([0#]+)/.exec(format)
  return m ? m[1].length : undefined
}

/** A typed number: "" and blanks give null; a decimal comma is read as a point. */
export function parseNumber(text: string): number | null {
  const t = text.trim().replace(/\s/g, '')
  if (t === '') return null
  const normal = t.includes(',') && !t.includes('.') ? t.replace(',', '.') : t.replace(/,/g, '')
  if (!/^-?\d*\.?\d+$|^-?\d+\.$/.test(normal)) return null
  const n = Number(normal)
  return Number.isFinite(n) ? n : null
}

export interface NumericBox extends KitEditor {
  value(): number | null
}

/** A numeric box without spin buttons; the arrow keys spin by one. */
export function numericBox(input: HTMLInputElement, format: string, emit: WidgetEvent): NumericBox {
  const decimals = decimalsOf(format)
  let value: number | null = null
  input.setAttribute('inputmode', 'decimal')
  const show = () => {
    input.value = value === null ? '' : decimals === undefined ? String(value) : value.toFixed(decimals)
  }
  const commit = (sender: unknown) => {
    const typed = parseNumber(input.value)
    const changed = typed !== value
    value = typed
    show()
    if (changed) emit('change', sender)
  }
  input.addEventListener('change', (e) => commit(e))
  input.addEventListener('keydown', (e) => {
    if (input.readOnly || (e.key !== 'ArrowUp' && e.key !== 'ArrowDown')) return
    e.preventDefault()
    value = (parseNumber(input.value) ?? 0) + (e.key === 'ArrowUp' ? 1 : -1)
    show()
    emit('spin', e)
    emit('change', e)
  })
  const box: NumericBox = {
    input,
    value: () => (input.value.trim() === '' ? null : (parseNumber(input.value) ?? value)),
    getValue: () => box.value(),
    setValue(v) {
      value = v === '' || v === null || v === undefined ? null : typeof v === 'number' ? v : parseNumber(String(v))
      show()
    },
    setReadonly(readonly) {
      input.readOnly = readonly
    },
  }
  registerEditor(input, box)
  return box
}

const two = (n: number) => String(n).padStart(2, '0')

/** The century of a yyyy-MM-dd date whose year ends in these two digits, else none. */
function centuryOf(reference: string | undefined, twoDigits: number): number | undefined {
  const m = /^(\d{2})(\d{2})-\d{2}-\d{2}/.exec(reference ?? '')
  return m && Number(m[2]) === twoDigits ? Number(m[1]) * 100 : undefined
}

/**
 * A typed or picked date as yyyy-MM-dd: yyyy-MM-dd, yy-MM-dd or dd/MM/yyyy; else "". Two year
 * digits keep the century of `reference` (the value the field held) when they are its year's
 * last two, so 1985-06-12 shown as 85-06-12 stays in 1985; other years fall in 20yy.
 */
export function parseDate(text: string, reference?: string): string {
  const t = text.trim()
  let m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t)
  let y: number, mo: number, d: number
  if (m) [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  else if ((m = /^(\d{2})-(\d{1,2})-(\d{1,2})$/.exec(t))) {
    const yy = Number(m[1])
    ;[y, mo, d] = [(centuryOf(reference, yy) ?? 2000) + yy, Number(m[2]), Number(m[3])]
  } else if ((m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(t))) [y, mo, d] = [Number(m[3]), Number(m[2]), Number(m[1])]
  else return ''
  const date = new Date(y, mo - 1, d)
  // years below 100 are not moved into the 1900s
  date.setFullYear(y)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return ''
  return `${String(y).padStart(4, '0')}-${two(mo)}-${two(d)}`
}

export interface DatePicker extends KitEditor {
  /** the picked date as yyyy-MM-dd, "" for none */
  value(): string
}

/** A date picker: the text input shows yy-MM-dd, a button opens the browser's date chooser. */
export function datePicker(input: HTMLInputElement, emit: WidgetEvent): DatePicker {
  let value = ''
  const show = () => {
    input.value = value === '' ? '' : value.slice(2)
  }
  const chooser = make('input', 'z-datepicker-chooser')
  chooser.type = 'date'
  chooser.tabIndex = -1
  chooser.hidden = true
  const button = make('button', 'z-datepicker-button')
  button.type = 'button'
  button.tabIndex = -1
  button.textContent = '▾'
  button.setAttribute('aria-label', 'Choose a date')
  input.after(button, chooser)
  const set = (v: string, sender: unknown) => {
    const changed = v !== value
    value = v
    show()
    if (changed) emit('change', sender)
  }
  input.addEventListener('change', (e) => set(parseDate(input.value, value), e))
  button.addEventListener('click', (e) => {
    if (input.readOnly) return
    if (!chooser.hidden) {
      chooser.hidden = true
      emit('close', e)
      return
    }
    chooser.value = value
    chooser.hidden = false
    emit('open', e)
    try {
      chooser.showPicker?.()
    } catch {
      // a browser without the picker leaves the date input open
    }
  })
  chooser.addEventListener('change', (e) => {
    chooser.hidden = true
    set(parseDate(chooser.value), e)
    emit('close', e)
  })
  const picker: DatePicker = {
    input,
    value: () => value,
    getValue: () => value,
    setValue(v) {
      value = typeof v === 'string' ? parseDate(v.slice(0, 10)) : v instanceof Date ? `${v.getFullYear()}-${two(v.getMonth() + 1)}-${two(v.getDate())}` : ''
      show()
    },
    setReadonly(readonly) {
      input.readOnly = readonly
      button.disabled = readonly
      if (readonly) chooser.hidden = true
    },
  }
  registerEditor(input, picker)
  return picker
}

export interface ComboBox extends KitEditor {
  value(): string
  /** the list the box offers */
  readonly items: ReadonlyArray<{ text: string; value: string }>
}

const comboBoxes = new WeakMap<Element, { destroy(): void }>()

/**
 * A combo box on the input: typed text filters the items that contain it and the first match is
 * suggested; a value that is no item's stays as typed. The input shows the item's text, the
 * value is the item's value.
 */
export function comboBox(input: HTMLInputElement, given: readonly ListItem[], emit: WidgetEvent): ComboBox {
  comboBoxes.get(input)?.destroy()
  const items = given.map((i) => ({ text: String(i.text ?? ''), value: String(i.value ?? '') }))
  let value = ''
  const list = make('ul', 'z-combobox-list')
  list.setAttribute('role', 'listbox')
  list.hidden = true
  const button = make('button', 'z-combobox-button')
  button.type = 'button'
  button.tabIndex = -1
  button.textContent = '▾'
  button.setAttribute('aria-label', 'Open the list')
  input.after(button, list)
  input.setAttribute('role', 'combobox')
  input.autocomplete = 'off'

  const textOf = (v: string) => items.find((i) => i.value === v)?.text ?? v
  const show = () => {
    input.value = textOf(value)
  }
  const matches = (typed: string) => {
    const t = typed.trim().toLowerCase()
    return t === '' ? [...items] : items.filter((i) => i.text.toLowerCase().includes(t))
  }
  const render = (shown: ReadonlyArray<{ text: string; value: string }>) => {
    list.replaceChildren(
      ...shown.map((item) => {
        const li = make('li', 'z-combobox-item')
        li.setAttribute('role', 'option')
        li.textContent = item.text
        li.dataset.value = item.value
        if (item.value === value) li.classList.add('z-selected')
        li.addEventListener('mousedown', (e) => {
          e.preventDefault()
          choose(item, e)
        })
        return li
      }),
    )
    emit('dataBound', { items: shown })
  }
  const open = (sender: unknown) => {
    if (!list.hidden || input.readOnly) return
    list.hidden = false
    emit('open', sender)
  }
  const close = (sender: unknown) => {
    if (list.hidden) return
    list.hidden = true
    emit('close', sender)
  }
  const set = (v: string, sender: unknown) => {
    const changed = v !== value
    value = v
    show()
    if (changed) emit('change', sender)
  }
  const choose = (item: { text: string; value: string }, sender: unknown) => {
    emit('select', { sender, item })
    set(item.value, sender)
    close(sender)
  }
  const onInput = (e: Event) => {
    if (input.readOnly) return
    const shown = matches(input.value)
    emit('filtering', { sender: e, text: input.value })
    render(shown)
    open(e)
  }
  const onKey = (e: KeyboardEvent) => {
    if (input.readOnly) return
    if (e.key === 'Enter' || e.key === 'Tab') {
      const first = input.value.trim() === '' ? undefined : matches(input.value)[0]
      if (!list.hidden && first) choose(first, e)
      else close(e)
    } else if (e.key === 'Escape') {
      show()
      close(e)
    } else if (e.key === 'ArrowDown' && list.hidden) {
      render(items)
      open(e)
    }
  }
  const onBlur = (e: Event) => {
    // leaving the box takes the suggested item, or the text as typed
    if (input.readOnly) return
    const typed = input.value
    const exact = items.find((i) => i.text.toLowerCase() === typed.trim().toLowerCase())
    const first = typed.trim() === '' ? undefined : (exact ?? matches(typed)[0])
    if (first) set(first.value, e)
    else set(typed, e)
    close(e)
  }
  const onButton = (e: Event) => {
    if (input.readOnly) return
    if (list.hidden) {
      render(items)
      open(e)
      input.focus()
    } else close(e)
  }
  input.addEventListener('input', onInput)
  input.addEventListener('keydown', onKey)
  input.addEventListener('blur', onBlur)
  button.addEventListener('click', onButton)
  render(items)

  comboBoxes.set(input, {
    destroy() {
      input.removeEventListener('input', onInput)
      input.removeEventListener('keydown', onKey)
      input.removeEventListener('blur', onBlur)
      button.removeEventListener('click', onButton)
      button.remove()
      list.remove()
    },
  })
  const box: ComboBox = {
    input,
    items,
    value: () => value,
    getValue: () => value,
    setValue(v) {
      value = v === undefined || v === null ? '' : String(v)
      show()
    },
    setReadonly(readonly) {
      input.readOnly = readonly
      button.disabled = readonly
      if (readonly) list.hidden = true
    },
  }
  registerEditor(input, box)
  return box
}
