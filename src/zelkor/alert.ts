// Modal alert dialogs drawn with plain elements. A dialog doesn't wait: the call returns the
// dialog's id at once and the buttons call back later. Callers find a dialog's parts by ids
// built from that id, to restyle them or put their own content in.

import { zelkor } from './core.ts'
import { appendMarkup, appendText } from './richText.ts'
import { buttonLabel } from './buttonLabel.ts'
import './alert.css'

export interface AlertSettings {
  /** title line, shown as text */
  title?: unknown
  /** body, shown as text; its first line feed becomes a line break */
  question?: unknown
  /** the application's own constant markup for the title; never outside text */
  titleHtml?: string
  /** the application's own constant markup for the body; never outside text */
  questionHtml?: string
  /** appended to the body as " [number]" */
  errorNumber?: string | number
  /** OK; `input` passes the entered value */
  ok?: (value?: string) => void
  /** Cancel of `confirm` */
  cancel?: () => void
  /** `input`: the value the number field starts with */
  value?: number | string
  /** the dialog's id, written by the dialog */
  _ID?: string
}

export interface AlertApi {
  VAbox(id: string): HTMLElement
  VAalert(id: string): HTMLElement
  VAinput(id: string, value?: number | string): HTMLElement
  VAconfirm(id: string): HTMLElement
  default(settings: AlertSettings & { _ID: string }): HTMLElement
  msg(settings?: AlertSettings): string
  input(settings?: AlertSettings): string
  confirm(settings?: AlertSettings): string
  close(id?: string): void
}

declare module './core.ts' {
  interface Zelkor {
    alert: AlertApi
  }
}

const ID_DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz'

function drawId(): string {
  const bytes = new Uint8Array(9)
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  let id = '_'
  for (const b of bytes) id += ID_DIGITS[b % 36]
  return id
}

/** A dialog id that no element of the page bears yet. */
function newDialogId(): string {
  let id = drawId()
  while (document.getElementById(id)) id = drawId()
  return id
}

function element(tag: string, id?: string, className?: string): HTMLElement {
  const el = document.createElement(tag)
  if (id) el.id = id
  if (className) el.className = className
  return el
}

function button(id: string, className: string, key: string): HTMLButtonElement {
  const b = element('button', id, className) as HTMLButtonElement
  b.type = 'button'
  b.textContent = buttonLabel(key)
  return b
}

function holderOf(id: string): HTMLElement {
  return (document.getElementById(`${id}_z-alert-holder`) as HTMLElement | null) ?? document.body
}

function focusOn(el: HTMLElement): void {
  try {
    el.focus({ preventScroll: true })
  } catch {
    // focus is a courtesy
  }
}

function fillQuestion(target: HTMLElement, settings: AlertSettings): void {
  const hasNumber = typeof settings.errorNumber === 'string' || typeof settings.errorNumber === 'number'
  const suffix = hasNumber ? ` [${settings.errorNumber}]` : ''
  if (typeof settings.questionHtml === 'string') {
    appendMarkup(target, settings.questionHtml)
    if (suffix) target.appendChild(document.createTextNode(suffix))
    return
  }
  if (typeof settings.question !== 'string') return
  const question = settings.question + suffix
  settings.question = question
  // a text keeps its further line feeds, and shows them
  target.classList.add('z-alert-text')
  appendText(target, question)
}

export const alert: AlertApi = {
  VAbox(id) {
    const box = element('div', id, 'zelkor_alert z-popup')
    box.setAttribute('role', 'alertdialog')
    box.setAttribute('aria-modal', 'true')
    box.setAttribute('aria-labelledby', `${id}_zelkor_alert_title`)
    box.setAttribute('aria-describedby', `${id}_zelkor_alert_question`)
    const holder = element('div', `${id}_z-alert-holder`, 'z-alert-holder')
    holder.appendChild(element('div', `${id}_zelkor_alert_title`, 'z-alert-title'))
    holder.appendChild(element('div', `${id}_zelkor_alert_question`, 'z-alert-question'))
    box.appendChild(holder)
    return box
  },

  VAalert(id) {
    return button(`${id}_zelkor_alert_ok`, 'z-alert-btn-100', 'OK')
  },

  VAinput(id, value) {
    const wrap = element('div', `${id}_zelkor_input`, 'z-alert-input')
    const field = element('input', `${id}zlkInput`) as HTMLInputElement
    field.type = 'number'
    field.inputMode = 'decimal'
    field.setAttribute('aria-labelledby', `${id}_zelkor_alert_title ${id}_zelkor_alert_question`)
    field.value = value === undefined || value === null ? '' : String(value)
    wrap.appendChild(field)
    return wrap
  },

  VAconfirm(id) {
    const row = element('div', undefined, 'z-alert-btn-holder')
    row.appendChild(button(`${id}_zelkor_alert_ok`, 'z-alert-btn-50', 'OK'))
    row.appendChild(button(`${id}_zelkor_alert_cancel`, 'z-alert-btn-50 cancel', 'CANCEL'))
    return row
  },

  default(settings) {
    const id = settings._ID
    const box = alert.VAbox(id)
    document.body.appendChild(box)
    const title = document.getElementById(`${id}_zelkor_alert_title`)!
    if (typeof settings.titleHtml === 'string') appendMarkup(title, settings.titleHtml)
    else if (typeof settings.title === 'string') title.textContent = settings.title
    try {
      fillQuestion(document.getElementById(`${id}_zelkor_alert_question`)!, settings)
    } catch (e) {
      console.warn('[zelkor.alert]', e instanceof Error ? e.message : e)
    }
    // a dialog without a title is named by its question
    if ((title.textContent ?? '').trim() === '') box.setAttribute('aria-labelledby', `${id}_zelkor_alert_title ${id}_zelkor_alert_question`)
    return box
  },

  msg(settings = {}) {
    const id = newDialogId()
    settings._ID = id
    alert.default(settings as AlertSettings & { _ID: string })
    const ok = alert.VAalert(id)
    holderOf(id).appendChild(ok)
    ok.addEventListener('click', () => {
      alert.close(id)
      if (typeof settings.ok === 'function') settings.ok()
    })
    focusOn(ok)
    return id
  },

  input(settings = {}) {
    const id = newDialogId()
    settings._ID = id
    alert.default(settings as AlertSettings & { _ID: string })
    const holder = holderOf(id)
    const entry = alert.VAinput(id, settings.value)
    holder.appendChild(entry)
    const ok = alert.VAalert(id)
    holder.appendChild(ok)
    const field = entry.querySelector('input') as HTMLInputElement
    ok.addEventListener('click', () => {
      // the value reaches `ok` while the dialog is still in the page
      if (typeof settings.ok === 'function') settings.ok(field.value)
      alert.close(id)
    })
    focusOn(field)
    return id
  },

  confirm(settings = {}) {
    const id = newDialogId()
    settings._ID = id
    alert.default(settings as AlertSettings & { _ID: string })
    holderOf(id).appendChild(alert.VAconfirm(id))
    const ok = document.getElementById(`${id}_zelkor_alert_ok`)!
    const cancel = document.getElementById(`${id}_zelkor_alert_cancel`)!
    ok.addEventListener('click', () => {
      alert.close(id)
      if (typeof settings.ok === 'function') settings.ok()
    })
    cancel.addEventListener('click', () => {
      alert.close(id)
      if (typeof settings.cancel === 'function') settings.cancel()
    })
    focusOn(ok)
    return id
  },

  close(id) {
    if (typeof id === 'string') {
      if (id !== '') document.getElementById(id)?.remove()
      return
    }
    for (const box of Array.from(document.querySelectorAll('.zelkor_alert'))) box.remove()
  },
}

zelkor.alert = alert
