/*
 * Checks how a plugin contact is turned into a listed one, and what the default address book
 * answers without a native platform. The payloads carry only the members a case needs, hence the
 * casts.
 */
import { describe, expect, it } from 'vitest'
import { addressBook, NOT_AVAILABLE, toDeviceContact } from './contacts.ts'

describe('the address book', () => {
  it.each([
    [{ contactId: '1', name: { display: 'Piet Groen' } }, 'Piet Groen'],
    [{ contactId: '2', name: { display: null, given: 'Anna', family: 'de Graaf' } }, 'Anna de Graaf'],
    [{ contactId: '3', organization: { company: 'Gemeente Lelystad' } }, 'Gemeente Lelystad'],
  ])('a contact is listed by its name: %j', (payload, formatted) => {
    expect(toDeviceContact(payload as never).name.formatted).toBe(formatted)
  })

  it('keeps the addresses that are there, trimmed', () => {
    // Only the first address survives: null counts as empty text, and empty texts are filtered
    // out.
    const c = toDeviceContact({ contactId: '1', emails: [{ address: ' a@b.example ' }, { address: null }, { address: '' }] } as never)
    expect(c.emails).toEqual([{ value: 'a@b.example' }])
  })

  it('a plain browser says it has none instead of failing', async () => {
    expect(await addressBook().findAll()).toEqual({ kind: 'unavailable', reason: NOT_AVAILABLE })
  })
})
