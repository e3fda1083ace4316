// Short notices in a corner of the window and a centred question. Messages are outside texts
// and are shown as text; the application's own markup goes through `html`.

import { zelkor } from './core.ts'
import { appendMarkup, appendText } from './richText.ts'
import { buttonLabel } from './buttonLabel.ts'
import { createToastFacility, DEFAULT_POSITION, type ToastKind } from './toastFacility.ts'

export interface ToastrSettings {
  /** `confirm`: the question, shown as text */
  question?: unknown
  /** `confirm`: the application's own constant markup instead of `question` */
  questionHtml?: string
  ok?: () => void
  cancel?: () => void
  /** notices: the message, shown as text with its first line feed as a line break */
  msg?: unknown
  /** notices: the application's own constant markup instead of `msg` */
  html?: string
}

export interface ToastrApi {
  init(positionClass?: string, dismissible?: boolean): void
  fixNewLine(text: string): string
  confirm(settings: ToastrSettings): void
  info(settings: ToastrSettings): void
  error(settings: ToastrSettings): void
  warning(settings: ToastrSettings): void
  success(settings: ToastrSettings): void
}

declare module './core.ts' {
  interface Zelkor {
    toastr: ToastrApi
  }
}

export const toastFacility = createToastFacility()

function removeDarkening(): void {
  for (const el of Array.from(document.querySelectorAll('.z-darkening'))) el.remove()
}

function messageOf(settings: ToastrSettings, textKey: 'msg' | 'question', htmlKey: 'html' | 'questionHtml', lineBreak: boolean): DocumentFragment {
  const fragment = document.createDocumentFragment()
  const markup = settings?.[htmlKey]
  const text = settings?.[textKey]
  if (typeof markup === 'string') appendMarkup(fragment, lineBreak ? toastr.fixNewLine(markup) : markup)
  else if (typeof text === 'string') {
    if (lineBreak) appendText(fragment, text)
    else fragment.appendChild(document.createTextNode(text))
  } else if (text !== undefined && text !== null) fragment.appendChild(document.createTextNode(String(text)))
  return fragment
}

function notice(kind: ToastKind) {
  return (settings: ToastrSettings): void => {
    toastr.init('', true)
    toastFacility.notify(kind, messageOf(settings, 'msg', 'html', true))
  }
}

export const toastr: ToastrApi = {
  init(positionClass = '', dismissible = false) {
    const o = toastFacility.options
    o.tapToDismiss = dismissible
    o.closeButton = false
    o.debug = true
    o.newestOnTop = false
    o.progressBar = false
    o.positionClass = positionClass || DEFAULT_POSITION
    o.preventDuplicates = false
    o.onclick = null
    o.showDuration = 300
    o.hideDuration = 1000
    o.timeOut = dismissible ? 5000 : 0
    o.extendedTimeOut = dismissible ? 1000 : 0
    o.showEasing = 'swing'
    o.hideEasing = 'linear'
    o.showMethod = 'fadeIn'
    o.hideMethod = 'fadeOut'
    if (dismissible) {
      o.onShown = undefined
      o.onHidden = undefined
    } else {
      o.onShown = () => {
        const dark = document.createElement('div')
        dark.className = 'z-darkening'
        document.body.appendChild(dark)
      }
      o.onHidden = removeDarkening
    }
  },

  fixNewLine(text) {
    try {
      return text.replace('\n', '<BR>')
    } catch (e) {
      console.warn('[zelkor.toastr.fixNewLine]', e instanceof Error ? e.message : e)
      return text
    }
  },

  confirm(settings) {
    toastr.init('z-jsdo-toastr-center', false)
    const content = messageOf(settings, 'question', 'questionHtml', false)
    const buttons = document.createElement('div')
    buttons.className = 'z-toastr-buttons'
    const ok = document.createElement('button')
    ok.type = 'button'
    ok.id = 'z-toastr-ok'
    ok.className = 'btn'
    ok.textContent = 'OK'
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.id = 'z-toastr-cancel'
    cancel.className = 'btn'
    cancel.textContent = buttonLabel('CANCEL')
    buttons.append(ok, cancel)
    content.appendChild(buttons)
    toastFacility.notify('info', content)
    const answer = (fn: (() => void) | undefined) => () => {
      removeDarkening()
      toastFacility.remove()
      if (typeof fn === 'function') fn()
    }
    ok.addEventListener('click', answer(settings?.ok))
    cancel.addEventListener('click', answer(settings?.cancel))
  },

  info: notice('info'),
  error: notice('error'),
  warning: notice('warning'),
  success: notice('success'),
}

zelkor.toastr = toastr
