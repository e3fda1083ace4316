// The record viewer of a VN object and the search form of a VF object: the catalog's fields in
// their boxes at the catalog's pixel positions, each with its label, its editor and, for a
// lookup field, its lookup button. Every editor event is published as the field's hook.

import type { DataObject } from '../platform/jsdo/index.ts'
import { timers } from '../platform/timers.ts'
import type { ViewerField } from '../zelkor/catalog-viewer.ts'
import { zelkor } from '../zelkor/core.ts'
import { bufferWrapperOf, type BufferWrapper } from '../zelkor/data/types.ts'
import { editorOf } from './editors.ts'
import { comboBox, datePicker, numericBox, type WidgetEvent } from './widgets.ts'

declare module '../zelkor/core.ts' {
  interface Zelkor {
    /** set by a TAB out of a numeric or date editor; the next such editor that takes the focus selects its text */
    YNtab?: boolean
  }
}

export interface ViewerSettings {
  /** the page element that becomes the viewer */
  id?: string
  /** a field-line template in place of the built-in one (not for radio sets) */
  htmlLine?: string
  /** a scope object's name; each input gets the attribute `z-binding="<binding>.<field>"` */
  binding?: string
  filterViewer?: boolean
  [member: string]: unknown
}

const INITIALIZE_HELP = 'Just when an object becomes available on the screen'
const LOOKUP_BUTTON = 22

/** The input of the built-in field line; the label and the wrapper around it take their values directly. */
export const FIELD_INPUT =
  '<input style="width:&11px" type="&13" id="&3" lmand="&4" lcrea="&5" lmodi="&6" irow="&20" icolu="&21" ileng="&10" title="&7" ablType="&9" &8 value="" &14>'

/** Outside text put into markup as text. */
export function escapeHtml(v: unknown): string {
  return String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The field's width: its length; 110 for a date that may be given or changed; at least 15. */
export function fieldWidth(f: Pick<ViewerField, 'length' | 'ablType' | 'isCreate' | 'isModify'>): number {
  const w = f.ablType === 'date' && (f.isCreate || f.isModify) ? 110 : f.length
  return Math.max(Number(w) || 0, 15)
}

const hasTitle = (f: ViewerField) => f.title !== undefined && f.title !== null && f.title !== ''

/**
 * Fills a field-line template: each placeholder once, at its first occurrence, in this order
 * (so a template with &10 before &1 loses the first two characters of &10 to the label id).
 */
export function fillLine(template: string, f: ViewerField, filterViewer: boolean, binding?: string): string {
  const titled = hasTitle(f)
  const steps: Array<[string, string]> = []
  if (titled) steps.push(['&1', `lbl_${f.id}`], ['&2', String(f.title)])
  steps.push(
    ['&3', f.id],
    ['&4', String(f.isMandatory)],
    ['&5', String(f.isCreate)],
    ['&6', String(f.isModify)],
    ['&7', String(f.help ?? '')],
    ['&8', binding ? `z-binding="${binding}.${f.field}"` : ''],
    ['&9', f.ablType],
    ['&10', String(f.length)],
    ['&11', String(fieldWidth(f))],
    ['&13', f.ablType === 'logical' ? 'checkbox' : 'text'],
    ['&14', filterViewer ? '' : 'readonly'],
    ['&20', String(f.irow)],
    ['&21', String(f.icolu)],
  )
  let out = template
  for (const [mark, value] of steps) {
    // the binding attribute is markup of our own; every other value is text
    const v = mark === '&8' ? value.replace(/[^\w.\-="]/g, '') : escapeHtml(value)
    out = out.replace(mark, () => v)
  }
  return out
}

/** The built-in line of a field: its label (only with a title), then the wrapper with the input. */
function builtInLine(f: ViewerField): string {
  const wrapperClass = f.isZoom ? 'z-input-zoom-wrapper' : 'z-input-wrapper'
  const width = fieldWidth(f) + (f.isZoom ? LOOKUP_BUTTON : 0)
  const top = Number(f.irow) || 0
  const label = hasTitle(f) ? `<label id="&1" for="${escapeHtml(f.id)}" class="z-label" style="position:absolute;top:${top}px">&2</label>` : ''
  const left = Number(f.icolu) || 0
  // on a narrow screen the input ends at the viewer's right edge
  return `${label}<div id="d${escapeHtml(f.id)}" class="${wrapperClass}" style="position:absolute;top:${top}px;left:${left}px;width:${width}px;max-width:calc(100% - ${left + 8}px)">${FIELD_INPUT}</div>`
}

function fragment(markup: string): DocumentFragment {
  const t = document.createElement('template')
  t.innerHTML = markup
  return t.content
}

function radioSet(f: ViewerField, withLabel: boolean, filterViewer: boolean): DocumentFragment {
  const out = document.createDocumentFragment()
  if (withLabel && hasTitle(f)) {
    const label = document.createElement('label')
    label.id = `lbl_${f.id}`
    label.className = 'z-label'
    label.style.cssText = `position:absolute;top:${f.irow}px`
    label.textContent = String(f.title)
    out.append(label)
  }
  const wrapper = document.createElement('div')
  wrapper.id = `d${f.id}`
  wrapper.className = 'z-input-wrapper'
  wrapper.style.cssText = `position:absolute;top:${f.irow}px;left:${f.icolu}px`
  const info = f.radioSetInfo || { display: 'v', list: [] }
  const list = document.createElement('ul')
  list.className = info.display === 'h' ? 'z-radiolist z-radiolist-horizontal' : 'z-radiolist'
  for (const { value, description } of info.list) {
    const li = document.createElement('li')
    const radio = document.createElement('input')
    radio.type = 'radio'
    radio.name = f.id
    radio.id = `${f.id}_${value}`
    radio.value = String(value)
    radio.setAttribute('z-fieldName', f.field)
    radio.disabled = !filterViewer
    const label = document.createElement('label')
    label.htmlFor = radio.id
    label.textContent = String(description)
    li.append(radio, label)
    list.append(li)
  }
  wrapper.append(list)
  out.append(wrapper)
  return out
}

/** Publishes an editor event as the field's hook, its topic the input's `z-fieldName`. */
function fieldHook(bw: BufferWrapper, input: HTMLElement, action: string, extra: Record<string, unknown>): void {
  const topic = input.getAttribute('z-fieldName') ?? ''
  bw.hooks.publish(topic, { action, jsrecord: bw.info.currentRecord, ...extra })
}

/** TAB out of a numeric or date editor selects the text of the next such editor taking the focus. */
function tabSelect(bw: BufferWrapper, input: HTMLInputElement): void {
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Tab' || e.keyCode === 9) zelkor.YNtab = true
    fieldHook(bw, input, 'keydown', { sender: e, screenValue: input.value })
  })
  input.addEventListener('focus', (e) => {
    if (zelkor.YNtab) {
      timers().setTimeout(() => input.select(), 10)
      zelkor.YNtab = false
    }
    fieldHook(bw, input, 'focus', { sender: e, screenValue: input.value })
  })
}

function setUpEditor(jsdo: DataObject, buffer: string, bw: BufferWrapper, f: ViewerField, filterViewer: boolean): void {
  const input = document.getElementById(f.id) as HTMLInputElement | null
  if (f.isZoom) {
    const button = document.getElementById(`${buffer}_zoom_${f.field}`) as HTMLButtonElement | null
    if (button) {
      button.disabled = true
      button.addEventListener('click', () => bw.ui.zoomScreen({ id: button.id, parent: buffer }))
    }
  }
  if (f.isRadioSet || !input) return
  input.setAttribute('z-fieldName', f.field)
  if (f.isComboBox) {
    bw.ui.combobox({ id: f.id, field: f.field })
    editorOf(input)?.setReadonly(!filterViewer)
    if (f.isMandatory) input.classList.add('lmand')
    return
  }
  let type = f.ablType
  if (!filterViewer && type === 'date' && !(f.isCreate && f.isModify)) type = 'date2character'
  const emit: WidgetEvent = (action, sender) => {
    const editor = editorOf(input)
    fieldHook(bw, input, action, { sender, screenValue: editor?.getValue?.() ?? input.value })
  }
  switch (type) {
    case 'logical':
      input.checked = false
      input.disabled = !filterViewer
      input.addEventListener('change', () => fieldHook(bw, input, 'change', { checked: input.checked }))
      return
    case 'integer':
    case 'decimal':
      // the key itself is published before the widget acts on it
      tabSelect(bw, input)
      numericBox(input, f.kendoFormat, emit).setReadonly(!filterViewer)
      if (f.isMandatory) input.classList.add('lmand')
      return
    case 'date':
      tabSelect(bw, input)
      datePicker(input, emit).setReadonly(!filterViewer)
      return
    default:
      for (const action of ['keydown', 'change', 'focus']) {
        input.addEventListener(action, (e) => fieldHook(bw, input, action, { sender: e, screenValue: input.value }))
      }
  }
}

/** A plain search button with a search icon; a subscriber of `initializeSearch` may give its markup. */
function searchButton(buffer: string, markup: unknown): HTMLElement {
  const holder = document.createElement('span')
  if (typeof markup === 'string' && markup !== '') {
    holder.append(fragment(markup))
  } else {
    const button = document.createElement('button')
    button.type = 'button'
    button.className = 'z-search-button'
    button.textContent = '⌕'
    button.title = 'Search'
    holder.append(button)
  }
  const first = holder.firstElementChild as HTMLElement | null
  if (first) first.id = `${buffer}_search`
  return first ?? holder
}

export function buildViewer(jsdo: DataObject, buffer: string, settings: ViewerSettings): void {
  const bw = bufferWrapperOf(jsdo, buffer)
  const w = jsdo.zelkor as { property?: { setClientProperty(n: string, v: unknown): void } } | undefined
  if (!bw) return
  const info = bw.info
  if (info.isRendered) {
    console.log('isRendered')
    return
  }
  const id = settings?.id
  if (!id) return
  const element = document.getElementById(id)
  if (!element) return
  const filterViewer = settings.filterViewer === true
  info._id = id
  w?.property?.setClientProperty(`${jsdo.name}_object_${info._iobje}`, { type: filterViewer ? 'FV' : 'V', id, resource: buffer })

  element.replaceChildren()
  const section = document.createElement('div')
  section.id = `${id}_section`
  section.className = 'z-section'
  element.append(section)

  const template = typeof settings.htmlLine === 'string' && settings.htmlLine !== '' ? settings.htmlLine : undefined
  for (const box of bw.catalog.getBoxList()) {
    let holder: HTMLElement = section
    let frame: HTMLElement | undefined
    if (box.name !== '') {
      frame = document.createElement('div')
      frame.id = `${id}_box_${box.name}`
      frame.className = 'z-box'
      frame.style.cssText = `position:absolute;top:${Number(box.irow) || 0}px;left:${Number(box.icolu) || 0}px;width:${Number(box.ileng) || 0}px;height:${Number(box.iheig) || 0}px;border:1px solid #c5c5c5`
      if (box.title !== undefined && box.title !== null && box.title !== '') {
        const title = document.createElement('div')
        title.className = 'z-box-title'
        title.textContent = String(box.title)
        frame.append(title)
      }
      section.append(frame)
      holder = frame
    }
    const lookups: HTMLElement[] = []
    let previousRow = 0
    let lastIrow: number | undefined
    for (const f of box.fieldList) {
      if (frame && f.row !== previousRow) {
        const line = document.createElement('div')
        line.id = `${id}_${box.name}_line${previousRow}`
        line.className = 'z-line'
        frame.append(line)
        holder = line
      }
      previousRow = f.row
      const markup = f.isRadioSet ? radioSet(f, !template, filterViewer) : fragment(fillLine(template ?? builtInLine(f), f, filterViewer, settings.binding))
      holder.append(markup)
      const wrapper = document.getElementById(`d${f.id}`)
      if (f.ablType === 'logical') wrapper?.classList.add('z-checkbox')
      if (f.isZoom && wrapper) {
        const button = document.createElement('button')
        button.type = 'button'
        button.id = `${buffer}_zoom_${f.field}`
        button.className = 'z-zoom-button'
        button.style.cssText = `width:${LOOKUP_BUTTON}px;height:${LOOKUP_BUTTON}px`
        button.textContent = '…'
        button.title = String(f.title ?? '')
        wrapper.append(button)
        const outer = document.createElement('div')
        outer.id = `${buffer}_zoomScreenWrapper_${f.field}`
        const inner = document.createElement('div')
        inner.id = `${buffer}_zoomScreen_${f.field}`
        inner.className = 'zoom-screen'
        outer.append(inner)
        lookups.push(outer)
      }
      if (filterViewer && !f.isRadioSet) {
        document.getElementById(f.id)?.addEventListener('keydown', (e) => {
          if (e.key === 'Enter' || e.keyCode === 13) bw.crud.search()
        })
      }
      lastIrow = f.irow
    }
    if (filterViewer && bw.hooks.isSubscriber('initializeSearch')) {
      let markup: unknown
      bw.hooks.publish('initializeSearch', { id: `${buffer}_search` }, (answer) => {
        markup ??= answer
      })
      info.searchButton = searchButton(buffer, markup)
    }
    if (lastIrow !== undefined) element.style.height = `${lastIrow + 40}px`
    element.append(...lookups)
    for (const f of box.fieldList) {
      const label = hasTitle(f) ? document.getElementById(`lbl_${f.id}`) : null
      if (!label) continue
      label.style.left = f.ablType === 'logical' ? `${f.icolu + 25}px` : `${f.icolu - label.offsetWidth - 5}px`
    }
  }

  for (const f of bw.catalog.getViewerFields()) setUpEditor(jsdo, buffer, bw, f, filterViewer)
  info.isRendered = true
  bw.hooks.publish(`${buffer}/initializeObject`, { id, help: INITIALIZE_HELP })
}

export interface ComboboxSettings {
  id?: string
  field?: string
  jsrecord?: Record<string, unknown> | null
}

export function buildCombobox(jsdo: DataObject, buffer: string, settings: ComboboxSettings | undefined): void {
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!settings?.id) {
    console.error("[zelkor.ui.combobox] 'id' not found!!!")
    return
  }
  if (!settings.field) {
    console.error("[zelkor.ui.combobox] 'field' not found!!!")
    return
  }
  const input = document.getElementById(settings.id)
  if (!bw || !(input instanceof HTMLInputElement)) return
  const emit: WidgetEvent = (action, sender) => fieldHook(bw, input, action, { sender, screenValue: editorOf(input)?.getValue?.() })
  const wasReadonly = input.readOnly
  comboBox(input, bw.ui.getListItems(settings.field, settings.jsrecord ?? undefined), emit).setReadonly(wasReadonly)
}

/** Empties the search form's editors; radio sets keep their choice. No hook is published. */
export function clearFilter(jsdo: DataObject, buffer: string): void {
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!bw) return
  for (const f of bw.catalog.getViewerFields()) {
    if (f.isRadioSet) continue
    const input = document.getElementById(f.id)
    if (!f.isComboBox && f.ablType === 'logical' && input instanceof HTMLInputElement) {
      input.checked = false
      continue
    }
    editorOf(input)?.setValue('')
  }
}

/** A tab strip: the element's first list gives the tabs, the elements after it their panes. */
export function buildTabstrip(settings: { id?: string } | undefined): void {
  if (!settings?.id) {
    console.error("[zelkor.ui.tabstrip] 'id' not found!!!")
    return
  }
  const element = document.getElementById(settings.id)
  const list = element?.querySelector(':scope > ul')
  if (!element || !list) return
  element.classList.add('z-tabstrip')
  const tabs = [...list.children] as HTMLElement[]
  const panes = [...element.children].filter((c) => c !== list) as HTMLElement[]
  const activate = (n: number) => {
    tabs.forEach((t, i) => t.classList.toggle('z-active', i === n))
    panes.forEach((p, i) => {
      p.style.transition = 'opacity 10ms'
      p.style.opacity = i === n ? '1' : '0'
      p.hidden = i !== n
    })
  }
  tabs.forEach((t, i) => {
    t.setAttribute('role', 'tab')
    t.addEventListener('click', () => activate(i))
  })
  activate(0)
}
