/*
 * Sends create, update and delete requests through the whole application and checks the status,
 * the body and the shared properties that come back. Each test builds its own application, so a
 * line added or deleted in one can't disturb another. Where a stored record is needed, its
 * `crowid` is looked up in that same application's dealer before the request is made.
 */
import { describe, expect, it } from 'vitest'
import { call, jansen, prop, rest, testApp } from '../testing.ts'

/**
 * A request carries its record in a list under the buffer's name, even though exactly one is
 * allowed.
 */
const envelope = (buffer: string, record: object) => ({ ProDataSet: { [buffer]: [record] } })
/**
 * A buffer is named after its resource with the object number behind it, so jobs are object 2 of
 * their screen.
 */
const LINES = 'pr-s-pr-ln-1'
const JOB = 'pr-s-nrjob-of-pr-2'

describe('create, update, delete', () => {
  it('creates a part line by barcode, answers it as stored and lists NewRowid', async () => {
    const app = testApp()
    // The input is deliberately loose: a small letter for the kind, a barcode for the code and a
    // text for the amount. The answer must hold the stored forms A, F716100060010 and the number
    // 2.
    const r = await call(app, 'POST', rest('pr-s-pr-ln'), {
      shared: jansen(),
      body: envelope(LINES, { NRpr: 81502, NRjob: 1, CDrel: 'a', NRrel: '8712345000031', CNneed: '2', crowid: '', _id: 'x1' }),
    })
    expect(r.status).toBe(200)
    const [line] = r.body.ProDataSet[LINES]
    // Line number 30 is the highest number on the order, 20, plus 10.
    expect(line).toMatchObject({ NRpr: 81502, NRln: 30, CDrel: 'A', NRrel: 'F716100060010', INln: 'Brandstoffilter', CNneed: 2, YNok: false })
    expect(prop(r.shared, 'NewRowid')).toBe(line.crowid)
    // A second request proves that the line was stored and not merely echoed.
    const again = await call(app, 'GET', rest('pr-s-pr-ln'), { shared: jansen(), filter: { mapping: [{ nfiel: 'NRpr', nvalu: 81502 }] } })
    expect(again.body.ProDataSet[LINES].map((l: { crowid: string }) => l.crowid)).toContain(line.crowid)
  })

  it('updates only the fields that may change', async () => {
    const app = testApp()
    const target = app.dealer.lines.find((l) => l.NRpr === 81501 && l.NRln === 20)!
    // Sends two fields that may change together with two that may not. The code and order number
    // must come back as they were, without an error.
    const r = await call(app, 'PUT', rest('pr-s-pr-ln'), {
      shared: jansen(),
      body: envelope(LINES, { crowid: target.crowid, CNneed: 3, YNok: true, NRrel: 'HACKED', NRpr: 1 }),
    })
    expect(r.status).toBe(200)
    expect(r.body.ProDataSet[LINES][0]).toMatchObject({ NRpr: 81501, NRrel: 'RE504836', CNneed: 3, YNok: true })
    // NewRowid belongs to a create; an update must not set it.
    expect(prop(r.shared, 'NewRowid')).toBeUndefined()
  })

  it('deletes a line and answers {}', async () => {
    const app = testApp()
    const target = app.dealer.lines.find((l) => l.NRpr === 81501 && l.NRln === 50)!
    const r = await call(app, 'DELETE', rest('pr-s-pr-ln'), { shared: jansen(), body: envelope(LINES, { crowid: target.crowid }) })
    expect(r.status).toBe(200)
    expect(r.body).toEqual({})
    // The empty answer says nothing about the store, so the store itself is looked at.
    expect(app.dealer.lines.some((l) => l.crowid === target.crowid)).toBe(false)
  })

  it('adds a job in object 2 with the next job number', async () => {
    const app = testApp()
    // Suborder 0 is sent and 1 is expected, so 0 counts as not filled in.
    const r = await call(app, 'POST', rest('pr-s-nrjob-of-pr'), { shared: jansen(), body: envelope(JOB, { NRpr: 81501, NRsub: 0, INtask: 'Ruitenwisser', CDtask: 'REP' }) })
    expect(r.status).toBe(200)
    expect(r.body.ProDataSet[JOB][0]).toMatchObject({ NRpr: 81501, NRsub: 1, NRjob: 3, INtask: 'Ruitenwisser' })
  })

  // The number stands both in its own field and at the end of the message. When a field is to
  // blame, its name follows the text after a tab, before the number in brackets.
  const err = (msg: string, num: number) => ({ _retVal: '', _errors: [{ _errorMsg: msg, _errorNum: num }] })
  // The records are functions because the job's `crowid` can only be looked up once the test has
  // built its application.
  it.each([
    ['a job without its description (field named after a tab)', 'POST', JOB, () => ({ NRpr: 81501, CDtask: 'X' }), err('Job Description is required\tINtask (110)', 110)],
    ['a job with lines', 'DELETE', JOB, (crowid: (nr: number, job: number) => string) => ({ crowid: crowid(81501, 2) }), err('Job contains order lines and can not be deleted (6509)', 6509)],
    ['a line of a completed order', 'POST', LINES, () => ({ NRpr: 81498, NRjob: 1, CDrel: 'P', NRrel: 'ARB' }), err('Order 81498 is completed and can not be changed (14103)', 14103)],
    ['a line with an unknown part', 'POST', LINES, () => ({ NRpr: 81501, NRjob: 1, CDrel: 'A', NRrel: 'NOPE' }), err('Code NOPE is not known for line kind A (400)', 400)],
    ['an amount that is no number', 'POST', LINES, () => ({ NRpr: 81501, NRjob: 1, CDrel: 'P', NRrel: 'ARB', CNneed: 'lots' }), err('Amount must be a number\tCNneed (133)', 133)],
    ['a buffer of another resource', 'POST', 'pr-s-pr-header-1', () => ({ NRpr: 1 }), err('Buffer pr-s-pr-header-1 is not part of pr-s-pr-ln (400)', 400)],
    ['an update without crowid', 'PUT', LINES, () => ({ CNneed: 1 }), err('The record carries no crowid (400)', 400)],
  ])('refuses %s', async (_, method, buffer, record, doc) => {
    const app = testApp()
    const crowid = (nr: number, job: number) => app.dealer.jobs.find((j) => j.NRpr === nr && j.NRjob === job)!.crowid
    // Any buffer other than the job's goes to the order lines resource, which is how the header
    // buffer arrives at a resource that doesn't own it.
    const resource = buffer === JOB ? 'pr-s-nrjob-of-pr' : 'pr-s-pr-ln'
    const r = await call(app, method, rest(resource), { shared: jansen(), body: envelope(buffer, record(crowid)) })
    expect(r.status).toBe(400)
    // Compares the whole body, so an extra field or a second error would fail the case too.
    expect(r.body).toEqual(doc)
  })

  it.each([
    ['update', 'PUT'],
    ['delete', 'DELETE'],
  ])('answers 404 for an %s of a record that does not exist', async (_, method) => {
    // A well-formed `crowid` that matches no line has to give 404, apart from the 400 for a record
    // that has none.
    const r = await call(testApp(), method, rest('pr-s-pr-ln'), { shared: jansen(), body: envelope(LINES, { crowid: '0xdeadbeef', CNneed: 1 }) })
    expect(r.status).toBe(404)
  })

  it('refuses an envelope with two records', async () => {
    // Both records are empty, so the count has to be refused before any field is checked.
    const r = await call(testApp(), 'POST', rest('pr-s-pr-ln'), { shared: jansen(), body: { ProDataSet: { [LINES]: [{}, {}] } } })
    expect(r.status).toBe(400)
    expect(r.body._errors[0]._errorMsg).toBe('A request carries exactly one record (400)')
  })

  it('starts every application from the same demo data', async () => {
    const first = testApp()
    const doomed = first.dealer.lines.find((l) => l.NRpr === 81501 && l.NRln === 50)!
    await call(first, 'DELETE', rest('pr-s-pr-ln'), { shared: jansen(), body: envelope(LINES, { crowid: doomed.crowid }) })
    expect(first.dealer.lines.some((l) => l.crowid === doomed.crowid)).toBe(false)
    // Built after the delete on purpose: data shared between applications would show up as a
    // missing line. Finding the line by the first application's `crowid` also relies on each start
    // giving out the same row ids.
    const second = testApp()
    expect(second.dealer.lines.some((l) => l.crowid === doomed.crowid)).toBe(true)
    expect(second.dealer.lines).toHaveLength(12)
  })
})
