// The login form's values, read and filled by the login operations through the inputs' ids.
// A password filled in from storage or from a launch record is held here, in memory, and never
// written into the page: the password input then stays empty and says that one is kept.
import { reactive } from 'vue'

export const FORM_IDS = ['zuser-name', 'zuser-pass', 'zuser-host', 'zuser-env'] as const
export type FormId = (typeof FORM_IDS)[number]

export interface LoginFormState {
  /** what the inputs show; `zuser-pass` only what was typed */
  values: Record<FormId, string>
  /** the inputs whose icon has moved aside ("to-right", "text-indent") */
  moved: Record<FormId, boolean>
  /** a password is held for the form without being shown */
  keptPassword: boolean
}

const empty = () => ({ 'zuser-name': '', 'zuser-pass': '', 'zuser-host': '', 'zuser-env': '' })

export const loginForm = reactive<LoginFormState>({
  values: empty(),
  moved: { 'zuser-name': false, 'zuser-pass': false, 'zuser-host': false, 'zuser-env': false },
  keptPassword: false,
})

let kept: string | undefined

export interface FormValues {
  name: string
  password: string
  host: string
  env: string
}

/** Puts the values into the form; the password is held, not shown. */
export function fillForm(v: Partial<FormValues>): void {
  if (v.name !== undefined) loginForm.values['zuser-name'] = String(v.name)
  if (v.host !== undefined) loginForm.values['zuser-host'] = String(v.host)
  if (v.env !== undefined) loginForm.values['zuser-env'] = String(v.env)
  if (v.password !== undefined) {
    loginForm.values['zuser-pass'] = ''
    kept = String(v.password)
    loginForm.keptPassword = kept !== ''
  }
}

/** The form as it stands: the typed password, else the held one. */
export function readForm(): FormValues {
  const typed = loginForm.values['zuser-pass']
  return {
    name: loginForm.values['zuser-name'],
    password: typed !== '' ? typed : (kept ?? ''),
    host: loginForm.values['zuser-host'],
    env: loginForm.values['zuser-env'],
  }
}

/** The user typed into the password input: a held password no longer counts. */
export function passwordTyped(): void {
  kept = undefined
  loginForm.keptPassword = false
}

/** Whether an input holds text (the held password counts for its input). */
export function holdsText(id: FormId): boolean {
  return loginForm.values[id] !== '' || (id === 'zuser-pass' && loginForm.keptPassword)
}

/** Empties the form (tests). */
export function resetForm(): void {
  Object.assign(loginForm.values, empty())
  for (const id of FORM_IDS) loginForm.moved[id] = false
  kept = undefined
  loginForm.keptPassword = false
}
