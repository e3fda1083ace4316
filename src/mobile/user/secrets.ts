// The entries of the protected credential storage that the shell keeps: one password per
// account (user name, host, environment) and the launch record of the last login.
import { credentialStore } from '../../platform/credentials.ts'

export const LAUNCH_RECORD_ENTRY = 'VAlast_login'

/** The entry name of an account's password. */
export function accountPasswordEntry(user: unknown, host: unknown, env: unknown): string {
  return ['accountPassword', user, host, env].map((p) => encodeURIComponent(String(p ?? ''))).join('/')
}

/** The account's password; the empty text when none is kept. */
export async function readAccountPassword(user: unknown, host: unknown, env: unknown): Promise<string> {
  return (await credentialStore().get(accountPasswordEntry(user, host, env))) ?? ''
}

/** Keeps the account's password; a refused write is reported without the password. */
export async function writeAccountPassword(user: unknown, host: unknown, env: unknown, password: unknown): Promise<void> {
  try {
    await credentialStore().set(accountPasswordEntry(user, host, env), String(password ?? ''))
  } catch (e) {
    console.error('[User] the password could not be kept:', e instanceof Error ? e.name : typeof e)
  }
}

export async function readStoredLaunchRecord(): Promise<string | null> {
  return credentialStore().get(LAUNCH_RECORD_ENTRY)
}

export async function writeStoredLaunchRecord(text: string): Promise<void> {
  try {
    await credentialStore().set(LAUNCH_RECORD_ENTRY, text)
  } catch (e) {
    console.error('[Adaptor] the launch record could not be kept:', e instanceof Error ? e.name : typeof e)
  }
}
