/*
 * Exercises logEvent against a fake data object whose make and invoke spies show how far a call
 * got. A good call resolves to an empty string; the failures covered here reject with a message
 * and a number. The session lives on the shared zelkor object, so it is cleared after each test
 * along with the fake.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { zelkor } from './index.ts'
import { installFakeJsdo, removeFakeJsdo } from './testdata/fake-invoke.ts'

afterEach(() => {
  removeFakeJsdo()
  zelkor._session = undefined
})

const event = { cappl: 'felmo', cscre: 'noscreen', ctype: 'mobile', ctypesub: 'client', idura: 0, einfo: '' }

describe('logEvent', () => {
  it('invokes logEvent with the settings, whose members the request carries as headers', async () => {
    zelkor._session = { name: 'customer' }
    const fake = installFakeJsdo({ response: {} })
    await expect(zelkor.logEvent(event)).resolves.toBe('')
    expect(fake.make).toHaveBeenCalledWith({ session: zelkor._session, resource: 'noscreen' })
    expect(fake.jsdo.invoke).toHaveBeenCalledWith('logEvent', event)
  })

  // NaN has the type number, so it is caught by the finiteness check, while the others fail the
  // type check.
  it.each<[string, unknown]>([
    ['a text of digits', '5'],
    ['absent', undefined],
    ['null', null],
    ['NaN', NaN],
  ])('rejects idura %s with 999999 and sends nothing', async (_, idura) => {
    const fake = installFakeJsdo({ response: {} })
    await expect(zelkor.logEvent({ ...event, idura: idura as number })).rejects.toEqual({ errorMessage: 'idura is not an number!', errorNumber: 999999 })
    // The duration is checked before a data object is requested, so not even make may run.
    expect(fake.make).not.toHaveBeenCalled()
    expect(fake.jsdo.invoke).not.toHaveBeenCalled()
  })

  it('rejects without settings', async () => {
    await expect(zelkor.logEvent(undefined as any)).rejects.toEqual({ errorMessage: 'idura is not an number!', errorNumber: 999999 })
  })

  it('rejects with the errorRecord of a data object that cannot be made', async () => {
    const fake = installFakeJsdo({ response: {} })
    const err = { errorMessage: 'Server error', errorNumber: 99999 }
    fake.make.mockReturnValue(Promise.reject(err))
    // Compares by identity: only failures of invoke pass through trimError, so this error must
    // arrive untouched.
    await expect(zelkor.logEvent(event)).rejects.toBe(err)
  })

  // The message comes from the body when it is JSON with an error list, else from the status. The
  // server's own number 2 is not passed on.
  it.each([
    ['{"_retVal":"","_errors":[{"_errorMsg":"Invalid user or password (2)","_errorNum":2}]}', 'Invalid user or password (2)'],
    ['Service Unavailable', 'The server answered 500'],
  ])('rejects a failed request %s with the message %s and 99999', async (body, message) => {
    installFakeJsdo({ success: false, responseText: body })
    await expect(zelkor.logEvent({ ...event, idura: 1200 })).rejects.toMatchObject({ errorMessage: message, errorNumber: 99999 })
  })
})
