// The field editors of a viewer, found through their element `<buffer>_<field>`. A viewer that
// builds its own editor widgets registers them here; a plain page input works without one.

export type EditorKind = 'combobox' | 'radio' | 'numeric' | 'datepicker' | 'checkbox' | 'text'

export interface KitEditor {
  setValue(value: unknown): void
  /** the editor's value: a number or null for a numeric box, yyyy-MM-dd or "" for a date picker, a tick state, else the text */
  getValue?(): unknown
  setReadonly(readonly: boolean): void
  /** the visible input, which carries the `lmand` and `lerro` classes */
  readonly input?: HTMLElement
}

const editors = new WeakMap<Element, KitEditor>()

export function registerEditor(element: Element, editor: KitEditor): void {
  editors.set(element, editor)
}

type FormInput = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement

function isFormInput(e: Element | null): e is FormInput {
  return !!e && 'value' in e && ('readOnly' in e || 'disabled' in e)
}

/** The editor of an element: its registered widget, else the element as a plain input. */
export function editorOf(element: Element | null): KitEditor | undefined {
  if (!element) return undefined
  const registered = editors.get(element)
  if (registered) return registered
  if (!isFormInput(element)) return undefined
  return {
    input: element as HTMLElement,
    getValue: () => (element instanceof HTMLInputElement && element.type === 'checkbox' ? element.checked : element.value),
    setValue(value) {
      if (element instanceof HTMLInputElement && element.type === 'checkbox') element.checked = !!value
      else element.value = value === undefined || value === null ? '' : String(value)
    },
    setReadonly(readonly) {
      // a select has no read-only state; it is disabled instead
      if (element instanceof HTMLSelectElement || (element instanceof HTMLInputElement && element.type === 'checkbox')) element.disabled = readonly
      else element.readOnly = readonly
    },
  }
}
