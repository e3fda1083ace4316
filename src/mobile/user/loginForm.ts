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

// the held password, with the account it was held for
let kept: { password: string; name: string; host: string; env: string } | undefined
// the inputs the user has typed into since the form was last filled or emptied
const typed = new Set<FormId>()

export interface FormValues {
  name: string
  password: string
  host: string
  env: string
}

export interface FillOptions {
  /** leaves the inputs the user has typed into as they are */
  keepTyped?: boolean
}

const account = (name: string, host: string, env: string) => ({
  name: name.toLowerCase(),
  host: host.toLowerCase(),
  env: (env === '' ? 'tovra-1' : env).toLowerCase(),
})

/**
 * Puts the values into the form; the password is held, not shown, for the account that the
 * given values name.
 */
export function fillForm(v: Partial<FormValues>, options: FillOptions = {}): void {
  const skip = (id: FormId) => options.keepTyped === true && typed.has(id)
  if (v.name !== undefined && !skip('zuser-name')) loginForm.values['zuser-name'] = String(v.name)
  if (v.host !== undefined && !skip('zuser-host')) loginForm.values['zuser-host'] = String(v.host)
  if (v.env !== undefined && !skip('zuser-env')) loginForm.values['zuser-env'] = String(v.env)
  if (v.password !== undefined && !skip('zuser-pass')) {
    loginForm.values['zuser-pass'] = ''
    kept = { password: String(v.password), ...account(String(v.name ?? ''), String(v.host ?? ''), String(v.env ?? '')) }
    loginForm.keptPassword = kept.password !== ''
  }
}

/** The held password when the form names the account it was held for, else the empty text. */
function heldPassword(): string {
  const f = loginForm.values
  const here = account(f['zuser-name'], f['zuser-host'], f['zuser-env'])
  return loginForm.keptPassword && kept && kept.name === here.name && kept.host === here.host && kept.env === here.env ? kept.password : ''
}

/** Whether a held password goes with what the form names now. */
export function keptPasswordApplies(): boolean {
  return heldPassword() !== ''
}

/** The form as it stands: the typed password, else the held one when the form names its account. */
export function readForm(): FormValues {
  const f = loginForm.values
  const typedPassword = f['zuser-pass']
  const held = heldPassword()
  return {
    name: f['zuser-name'],
    password: typedPassword !== '' ? typedPassword : held,
    host: f['zuser-host'],
    env: f['zuser-env'],
  }
}

/** The user typed into an input: a later refill leaves it; a typed password replaces the held one. */
export function markTyped(id: FormId): void {
  typed.add(id)
  if (id === 'zuser-pass') passwordTyped()
}

/** The form's inputs count as not typed into again (a sign-in has taken what they held). */
export function forgetTyped(): void {
  typed.clear()
}

/** The user typed into the password input: a held password no longer counts. */
export function passwordTyped(): void {
  kept = undefined
  loginForm.keptPassword = false
}

/** Whether an input holds text (the held password counts for its input). */
export function holdsText(id: FormId): boolean {
  return loginForm.values[id] !== '' || (id === 'zuser-pass' && keptPasswordApplies())
}

/** Empties the form (tests). */
export function resetForm(): void {
  Object.assign(loginForm.values, empty())
  for (const id of FORM_IDS) loginForm.moved[id] = false
  kept = undefined
  loginForm.keptPassword = false
  typed.clear()
}
