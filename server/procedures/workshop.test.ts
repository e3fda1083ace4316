// The refusals of the workshop procedures, sent as plain invoke documents.
import { describe, expect, it } from 'vitest'
import { call, dsinvoke, jansen, rest, testApp } from '../testing.ts'

type P = [NMfld: string, VAfld: unknown, CDfld: string, CDprm: string]
const outs: P[] = [['NRerr', '', 'integer', 'output'], ['INerr', '', 'character', 'output']]

async function invoke(proc: string, params: P[]) {
  const r = await call(testApp(), 'PUT', rest('noscreen/invokeOperation'), { shared: jansen(), body: dsinvoke(proc, [...params, ...outs]) })
  expect(r.status).toBe(200)
  return r.body.OutputParams[0]
}

describe('refusals answered with NRerr', () => {
  it.each<[string, string, P[], number, string]>([
    ['finishing an order with a labour line without time', 'as-pr-stop.p', [['NRpr', 81503, 'integer', 'input'], ['i_2', 'close', 'character', 'input']], 4, 'Labour line 10 has no time'],
    ['an unknown finish action', 'as-pr-stop.p', [['NRpr', 81501, 'integer', 'input'], ['i_2', 'reopen', 'character', 'input']], 2, 'Unknown action reopen'],
    ['a copy address that is none', 'as-pr-layout-mail.p', [['i_1', 1, 'integer', 'input'], ['i_2', 81501, 'integer', 'input'], ['i_7', 'a@b.example', 'character', 'input'], ['i_8', 'x; <y>', 'character', 'input']], 4, 'One of the copy addresses is no e-mail address'],
    ['a job without task', 'sv-pr-task-add-job.p', [['NRpr', 81501, 'integer', 'input'], ['NRsub', 1, 'integer', 'input'], ['RWpr-task', '', 'rowid', 'input'], ['INtask', ' ', 'character', 'input']], 3, 'A job needs a task description'],
    ['a line on a job the order lacks', 'as-pr-ln-gen-from-barcodescan.p', [['NRpr', 81502, 'integer', 'input'], ['NRsub', 1, 'integer', 'input'], ['NRjob', 7, 'integer', 'input']], 3, 'Job 7 does not exist on order 81502'],
    ['an unknown labour code', 'as-pr-ln-gen-from-barcodescan.p', [['NRpr', 81502, 'integer', 'input'], ['NRsub', 1, 'integer', 'input'], ['NRjob', 1, 'integer', 'input'], ['NRwh', 'HQ', 'character', 'input'], ['NRbrnd', '?', 'integer', 'input'], ['CDrel', 'P', 'character', 'input'], ['NRrel', 'XYZ', 'character', 'input']], 6, 'Labour code XYZ does not exist'],
    ['a done line', 'as-pr-ln-kill-from-mobile.p', [['NRpr', 81498, 'integer', 'input'], ['NRln-id', '90011', 'character', 'input']], 2, 'Order 81498 is already completed'],
    ['line permissions of another user', 'as-get-cdrel-ln.p', [['USuser', 'devries', 'character', 'input'], ['CDlang', '', 'character', 'input']], 2, 'Line permissions are given for the signed-in user only'],
    ['photos of an unknown relation kind', 'as-countphotos.p', [['CDrel', 'Z', 'character', 'input'], ['NMrel', '1', 'character', 'input']], 1, 'Unknown relation kind Z'],
    ['an unknown search number', 'as-odrex-get-pr.p', [['NRsearch', 'S-1', 'character', 'input']], 1, 'No order for search number S-1'],
    ['an unknown show', 'as-get-marviparams.p', [['i_1', 1999, 'integer', 'input']], 1, 'Show 1999 does not exist'],
    ['a planning request that is no JSON', 'as-skedra-overview.p', [['USuser', '', 'character', 'input'], ['CDlang', '', 'character', 'input'], ['i_3', 1, 'integer', 'input'], ['i_4', '{days', 'longchar', 'input']], 1, 'The planning request is not readable'],
    ['an arrival time that is none', 'as-rnt-in.p', [['NRrnt', 'R-2402', 'character', 'input'], ['DAin', '31-01-2024', 'date', 'input'], ['TMin', '25:00', 'character', 'input']], 4, 'Time 25:00 is not readable'],
    ['a registration date that is none', 'as-tavik-regtype.p', [['USuser', '', 'character', 'input'], ['CDlang', '', 'character', 'input'], ['i_3', 1041, 'integer', 'input'], ['i_4', '31/01', 'character', 'input']], 1, 'Date 31/01 is not readable'],
    ['time registered for another person', 'as-tavik-rt.p', [['USuser', '', 'character', 'input'], ['CDlang', '', 'character', 'input'], ['NRsite', 0, 'integer', 'input'], ['NRperson', 1057, 'integer', 'input'], ['CDaction', '07', 'character', 'input'], ['NRpr', 0, 'integer', 'input'], ['INxtra', 'felmo', 'character', 'input']], 2, 'Person 1057 is not the signed-in user'],
    ['an unknown time-registration action', 'as-tavik-rt.p', [['USuser', '', 'character', 'input'], ['CDlang', '', 'character', 'input'], ['NRsite', 0, 'integer', 'input'], ['NRperson', 1041, 'integer', 'input'], ['CDaction', '99', 'character', 'input'], ['NRpr', 0, 'integer', 'input'], ['INxtra', 'felmo', 'character', 'input']], 1, 'Unknown action 99'],
    ['a pause stopped that never started', 'as-tavik-rt.p', [['USuser', '', 'character', 'input'], ['CDlang', '', 'character', 'input'], ['NRsite', 0, 'integer', 'input'], ['NRperson', 1041, 'integer', 'input'], ['CDaction', '06', 'character', 'input'], ['NRpr', 0, 'integer', 'input'], ['INxtra', 'felmo', 'character', 'input']], 7, 'No pause is running'],
  ])('%s', async (_l, proc, params, NRerr, INerr) => {
    expect(await invoke(proc, params)).toEqual({ NRerr, INerr })
  })
})

describe('answers for the root controller\'s own calls', () => {
  it('answers a time registration sent with named parameters, as the root controller sends it', async () => {
    const out = await invoke('as-tavik-rt.p', [
      ['USuser', '', 'character', 'input'], ['CDlang', '', 'character', 'input'], ['NRsite', 0, 'integer', 'input'], ['NRperson', 1041, 'integer', 'input'],
      ['CDaction', '11', 'character', 'input'], ['NRpr', 0, 'integer', 'input'], ['INxtra', 'felmo', 'character', 'input'], ['VAresult', '', 'longchar', 'output'],
    ])
    expect(out.NRerr).toBe(0)
    const doc = JSON.parse(out.VAresult)
    expect(doc.last_action).toEqual([])
    expect(doc.activities[0]).toEqual({ CDfunction: 'MONT', NMfunction: 'Assembly', NRjob: 0 })
  })
})
