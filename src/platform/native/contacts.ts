// The device's address book: all contacts with their mail addresses. On a device the contacts
// plugin reads them (after asking for the permission); a plain browser has no address book and
// says so instead of failing.
import { Capacitor } from '@capacitor/core'
import { Contacts, type ContactPayload } from '@capacitor-community/contacts'

/** A contact as the mail popups list it: its formatted name and its mail addresses. */
export interface DeviceContact {
  id: string
  name: { formatted: string }
  emails: { value: string }[]
}

export type ContactsResult =
  | { kind: 'found'; contacts: DeviceContact[] }
  | { kind: 'unavailable'; reason: string }
  | { kind: 'failed'; error: unknown }

export interface AddressBook {
  /** Every contact with its mail field; never rejects. */
  findAll(): Promise<ContactsResult>
}

export const NOT_AVAILABLE = 'The address book is not available on this device'
export const NOT_ALLOWED = 'The application may not read the address book'

const s = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The name a contact is listed by: its display name, else its parts, else its company. */
export function formattedName(c: ContactPayload): string {
  const n = c.name
  const display = s(n?.display)
  if (display) return display
  const parts = [n?.prefix, n?.given, n?.middle, n?.family, n?.suffix].map(s).filter((p) => p !== '')
  if (parts.length > 0) return parts.join(' ')
  return s(c.organization?.company)
}

export function toDeviceContact(c: ContactPayload): DeviceContact {
  const emails = (c.emails ?? []).map((e) => s(e?.address)).filter((a) => a !== '')
  return { id: String(c.contactId ?? ''), name: { formatted: formattedName(c) }, emails: emails.map((value) => ({ value })) }
}

const capacitorBook: AddressBook = {
  async findAll() {
    if (!Capacitor.isNativePlatform()) return { kind: 'unavailable', reason: NOT_AVAILABLE }
    try {
      const perm = await Contacts.requestPermissions()
      if (perm.contacts !== 'granted' && perm.contacts !== 'limited') return { kind: 'unavailable', reason: NOT_ALLOWED }
      const { contacts } = await Contacts.getContacts({ projection: { name: true, organization: true, emails: true } })
      return { kind: 'found', contacts: (contacts ?? []).map(toDeviceContact) }
    } catch (error) {
      return { kind: 'failed', error }
    }
  },
}

let book: AddressBook = capacitorBook

export function addressBook(): AddressBook {
  return book
}

/** Puts another address book in place (tests); without one the device's comes back. */
export function setAddressBook(b?: AddressBook): void {
  book = b ?? capacitorBook
}
