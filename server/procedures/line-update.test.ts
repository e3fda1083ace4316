// sv-pr-ln-upd.p: a line's status code and the confirmation of chosen lines, sent as the line cards send them.
import { describe, expect, it } from 'vitest'
import { call, dsinvoke, jansen, rest, testApp } from '../testing.ts'

type P = [NMfld: string, VAfld: unknown, CDfld: string, CDprm: string]

/**
 * The inputs stand in the order of the positions that updateLines falls back on: NRpr third,
 * VAnrln fourth, INxtra fifth.
 */
function params(NRpr: number, VAnrln: string, INxtra: string): P[] {
  return [
    ['USuser', '', 'character', 'input'], ['CDlang', '', 'character', 'input'], ['NRpr', NRpr, 'integer', 'input'],
    ['VAnrln', VAnrln, 'character', 'input'], ['INxtra', INxtra, 'character', 'input'],
    ['NRerr', '', 'integer', 'output'], ['INerr', '', 'character', 'output'], ['INmsg', '', 'character', 'output'],
  ]
}

async function update(app: ReturnType<typeof testApp>, NRpr: number, VAnrln: string, INxtra: string) {
  const r = await call(app, 'PUT', rest('noscreen/invokeOperation'), { shared: jansen(), body: dsinvoke('sv-pr-ln-upd.p', params(NRpr, VAnrln, INxtra)) })
  // Refusals by the procedure arrive with status 200 as well; only NRerr in the output record
  // tells them apart.
  expect(r.status).toBe(200)
  return r.body.OutputParams[0]
}

describe('sv-pr-ln-upd.p', () => {
  it('sets the status code of one line', async () => {
    const app = testApp()
    expect(await update(app, 81502, '10', 'CDok=W')).toEqual({ NRerr: 0, INerr: '', INmsg: '' })
    expect(app.dealer.lines.find((l) => l.NRpr === 81502 && l.NRln === 10)?.CDok).toBe('W')
  })

  it('confirms every line of the list', async () => {
    const app = testApp()
    // The numbers are sent in descending order to show that the list need not be sorted. The next
    // check also relies on order 81502 having exactly two lines.
    expect((await update(app, 81502, '20,10', '')).NRerr).toBe(0)
    expect(app.dealer.lines.filter((l) => l.NRpr === 81502).map((l) => l.YNok)).toEqual([true, true])
  })

  it.each([
    ['an unknown code', 81502, '10', 'CDok=XX', 6, 'Unknown line status XX'],
    ['a line the order lacks', 81502, '10,70', '', 4, 'Line 70 does not exist on order 81502'],
    ['no line', 81502, '', '', 3, 'No order line given'],
    ['a completed order', 81498, '10', 'CDok=OK', 2, 'Order 81498 is already completed'],
    ['a status code on two lines', 81502, '10,20', 'CDok=OK', 7, 'A line status is set on one line at a time'],
  ])('refuses %s and changes nothing', async (_n, NRpr, VAnrln, INxtra, NRerr, INerr) => {
    const app = testApp()
    // Taken as text because the procedure changes the line objects in place; a kept reference
    // would change along with them and the comparison would always pass.
    const before = JSON.stringify(app.dealer.lines)
    expect(await update(app, NRpr, VAnrln, INxtra)).toMatchObject({ NRerr, INerr })
    expect(JSON.stringify(app.dealer.lines)).toBe(before)
  })
})
