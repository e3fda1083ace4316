// The job dialog: what the jobs actions (and the finish popup) put into an open confirm dialog of
// the framework: the two job inputs, the delete question, or the finish question. Texts taken
// from records go in as text nodes, never as markup.
import { iconElement } from '../app/icons.ts'
import './jobForm.css'

export type JobTexts = { INtask: string; CDtask: string }

export interface JobFormTexts {
  /** the text of a key in the user's language */
  t(key: string): string
  /** the translation of OK without "&" */
  okBtn: string
}

const part = (id: string, name: string): HTMLElement | null => document.getElementById(`${id}_zelkor_alert_${name}`)

function line(text: string, className: string): HTMLElement {
  const el = document.createElement('div')
  el.className = className
  el.textContent = text
  return el
}

function icon(className: string, name: string): HTMLElement {
  const el = document.createElement('div')
  el.className = 'z-job-form-icon ' + className
  el.setAttribute('aria-hidden', 'true')
  el.appendChild(iconElement(name, 32))
  return el
}

function input(id: string, value: string, placeholder: string, write: (v: string) => void): HTMLInputElement {
  const el = document.createElement('input')
  el.type = 'text'
  el.id = id
  el.className = 'z-job-input'
  el.placeholder = placeholder
  el.setAttribute('aria-label', placeholder)
  el.value = value
  el.addEventListener('input', () => write(el.value))
  return el
}

/**
 * Fills the dialog `id`: with a job record the delete question, with "finish" the finish question
 * (`fullInfo` is the order's text), otherwise the two inputs bound to `texts` both ways (the
 * inputs write into it; `refresh` of the answer writes it back into the inputs).
 */
export function fillJobForm(
  id: string,
  what: Record<string, any> | 'finish' | undefined,
  texts: JobTexts,
  words: JobFormTexts,
  fullInfo: unknown = '',
): { refresh(): void } | undefined {
  const question = part(id, 'question')
  const ok = part(id, 'ok')
  const cancel = part(id, 'cancel')
  if (!question) return undefined
  question.replaceChildren()
  document.getElementById(id)?.classList.add('z-fade-in')
  const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

  if (what === 'finish') {
    question.appendChild(document.createTextNode('Do you want to finish the order '))
    question.appendChild(line(asText(fullInfo), 'z-job-form-line'))
    question.appendChild(icon('z-finish-icon', 'flag'))
    if (ok) ok.textContent = words.okBtn
    return undefined
  }
  if (what && typeof what === 'object') {
    question.appendChild(line(words.t('X_4729'), 'z-job-form-line'))
    question.appendChild(line(asText(what.CDtask), 'z-job-form-line z-job-code'))
    question.appendChild(line(asText(what.INtask), 'z-job-form-line z-job-desc'))
    question.appendChild(icon('z-bin-icon', 'delete'))
    if (ok) {
      ok.textContent = words.t('X_3334')
      ok.classList.add('confirm-delete')
    }
    cancel?.classList.add('confirm-delete')
    return undefined
  }
  const form = document.createElement('div')
  form.className = 'z-job-form'
  const task = input(`${id}_INtask`, texts.INtask, words.t('X_3146'), (v) => (texts.INtask = v))
  const code = input(`${id}_CDtask`, texts.CDtask, words.t('X_4717'), (v) => (texts.CDtask = v))
  const divider = document.createElement('hr')
  divider.className = 'z-job-divider'
  form.append(task, divider, code)
  question.appendChild(form)
  if (ok) ok.textContent = words.t('X_3081')
  return {
    refresh() {
      task.value = texts.INtask
      code.value = texts.CDtask
    },
  }
}
