// What a screen shows of a failed read, whatever form the data access passes the failure in.
import { describe, expect, it } from 'vitest'
import type { DataObject } from '../platform/jsdo/index.ts'
import { failureRecord, noteFillError } from './failure.ts'

/**
 * The name is enough here, since a noted error is looked up by the object's identity and not by
 * its members.
 */
const jsdo = (name: string) => ({ name }) as unknown as DataObject

describe('failureRecord', () => {
  const failedFill = jsdo('pr-s-pr-header')
  // Runs while the suite is being collected, before any case; the table below holds this same
  // object, so its row finds the noted error.
  noteFillError(failedFill, { errorMessage: 'The server answered 502', errorNumber: 99999, YNunread: true })

  it.each<[string, unknown, string]>([
    ['an errorRecord (a catalog that could not be had)', { errorMessage: 'Failed to get a catalog!', errorNumber: 9999 }, 'Failed to get a catalog!'],
    ['a session failure [session, errorRecord]', [undefined, { errorMessage: 'Server x not available', errorNumber: 3 }], 'Server x not available'],
    ['the data object of a failed fill', failedFill, 'The server answered 502'],
    ['a data object with no failed fill', jsdo('pr-s-pr-ln'), 'Server error'],
    ['an Error', new Error('No session available!'), 'No session available!'],
    ['a text', 'Fail of smart search!', 'Fail of smart search!'],
    ['nothing', undefined, 'Server error'],
  ])('%s', (_what, reason, message) => {
    // A data object without a noted error and a missing reason both fall through every earlier
    // test to the general text.
    expect(failureRecord(reason).errorMessage).toBe(message)
  })

  it('forgets a fill error once the data object fills again', () => {
    const again = jsdo('mb-s-order-smart-find-2')
    noteFillError(again, { errorMessage: 'down' })
    // Passing undefined deletes the entry, so 'down' must not come back for a later failure.
    noteFillError(again, undefined)
    expect(failureRecord(again).errorMessage).toBe('Server error')
  })
})
