// The order screen's reads against the stand-in, in-process: the header with its remarks,
// signature types and status codes, the menu of the order and the line cards of its entries.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { createScope, type Scope } from '../src/mobile/scope.ts'
import type { Zmob } from '../src/mobile/zmob/index.ts'
import { createZProc } from '../src/mobile/zproc/index.ts'
import { type Fixture } from '../src/mobile/zservice/testFixture.ts'
import { runMaintain } from '../src/order/maintainCtrl.ts'
import { configureClient } from '../src/platform/jsdo/index.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { until } from './testing.ts'
import { endScreen, maintainDeps, orderAddress, signedInScreen } from './screen-testing.ts'


let zmob: Zmob
let fx: Fixture
/**
 * Path and oprop header of the requests made since the test's setup began; the completed-order
 * test uses it to show that a read was not sent.
 */
let sentScreen: { path: string; oprop: string | null }[]

beforeAll(async () => {
  await new Promise((resolve) => zelkor.translation.importCons(resolve))
})

beforeEach(async () => {
  // Emptied before signing in, because the sign-in requests already pass through onRequest.
  sentScreen = []
  ;({ fx, zmob } = await signedInScreen({
    view: 'maintain-view',
    address: orderAddress(81501),
    // Wrapping in Headers accepts whichever form the caller used, and missing headers too; an
    // absent oprop is then null.
    onRequest: (url, init) => sentScreen.push({ path: url.pathname, oprop: new Headers(init?.headers).get('oprop') }),
  }))
})

afterEach(() => {
  endScreen()
})

// Takes the fetch setting off the shared client once the tests are done.
afterAll(() => configureClient({ fetch: null }))

/**
 * Returns while the reads of runMaintain are still under way, so callers wait with until before
 * they check anything.
 */
function open(): Scope {
  const scope = createScope(fx.scope)
  runMaintain(scope, maintainDeps({ fx, zmob }))
  return scope
}

describe('the order screen against the stand-in', () => {
  it('reads order 81501: header, remarks of machine and customer, signature types, status codes, menu and first cards', async () => {
    const scope = open()
    // The five lists come from separate reads that may finish in any order, so all of them are
    // awaited; waiting for one would leave the others to chance.
    await until(() => scope.ARcard_data.length > 0 && scope.ARrem_k.length > 0 && scope.ARrem_w.length > 0 && scope.sigTypes.length > 0 && scope.ARcd_ok.length > 0, 'the entry reads')

    expect(scope.OBxtra_pr_info).toMatchObject({
      NRpr: 81501,
      NRmach: 'JD6R145X001234',
      'v-INpr': '250-uurs beurt en lekkage hydrauliek',
      'v-YNjob': true,
      'v-NRcolor-bg': '#1565c0',
    })
    // The day is matched by form and just the time, 07:45, is fixed.
    expect(scope.OBxtra_pr_info['v-DAin-mach-in']).toMatch(/^\d\d\/\d\d\/\d{4} 07:45$/)
    // The scope hands out a reactive proxy, and toBe compares identity. Unwrapped with toRaw, it
    // shows that Data.VAorder is the very same object and not a copy.
    expect(fx.zs.Data.VAorder).toBe(toRaw(scope.OBxtra_pr_info))
    expect(scope.machInOut).toEqual({ YNupd: true, lbl_in: 'Mach in', lbl_out: 'Mach out' })

    // two remark reads side by side, each with its own relation
    expect(scope.ARrem_w.map((r: any) => r.INrem)).toEqual(['Alleen Hy-Gard transmissieolie gebruiken', 'Fronthef lekt licht, bij volgende beurt controleren'])
    expect(scope.ARrem_k.map((r: any) => r.INrem)).toEqual(['Meerwerk boven 250 euro eerst bellen'])
    expect(scope.sigTypes.map((s: any) => s.CDsig)).toEqual(['K', 'M', 'B'])
    expect(scope.ARcd_ok[0]).toHaveProperty('CDcolor')

    // Job 0 comes first with an empty description, so ARjobs[1] and ARjobs[2] are jobs 01 and 02.
    expect(scope.ARjobs.map((j: any) => j.text)).toEqual(['00 => ', '01 => Onderhoudsbeurt 250 uur', '02 => Lekkage hydrauliek achteras'])
    expect(scope.ARjobs[2]['v-YNclaim']).toBe(true)
    expect(scope.ARsubs.map((s: any) => s.value)).toEqual(['1'])
    // BLANK is the list value for an empty assignment code; the condition sent to the server has
    // "" in its place.
    expect(scope.ARass.map((s: any) => s.value)).toEqual(['BLANK'])
    expect(scope.YNloaded).toBe(true)
    // job 0 first: the other line
    expect(scope.ARcard_data.map((l: any) => l.INln)).toEqual(['Milieutoeslag'])
    expect(scope.OBlabels.CDinv).toBe('Invoice Code')
    // the line catalog is kept once the cards are drawn
    await until(() => fx.local.getItem('pr-s-pr-ln-1') !== null, 'the line catalog kept')
    expect(fx.local.getItem('pr-s-pr-ln-1')).toContain('INln')
  })

  it('loads the lines of a job, a sub-order and the empty assignment code by their condition', async () => {
    const scope = open()
    // The screen first loads job 0 by itself. Waiting for that keeps its single line from arriving
    // in the middle of the loop.
    await until(() => scope.ARcard_data.length > 0, 'the first lines')
    // The counts add up: job 0 has 1 line, job 1 has 3 and job 2 has 2, together 6. Sub-order 1
    // and the empty assignment code both cover the whole order. As these two give the same count,
    // the condition checked in the loop is what tells them apart.
    for (const [key, entry, count] of [
      ['NRjob', scope.ARjobs[1], 3],
      ['NRjob', scope.ARjobs[2], 2],
      ['NRsub', scope.ARsubs[0], 6],
      ['CDass', scope.ARass[0], 6],
    ] as const) {
      scope.openOrderLines(key, entry)
      await until(() => scope.ARcard_data.length === count, `${key} ${entry.value}`)
      // For example NRpr = 81501 AND NRsub = "1" for the sub-order, and NRpr = 81501 AND CDass =
      // "" for BLANK.
      expect(zmob.ZJSDO.Session.getSharedProp('pr-ln-map')).toBe(`NRpr = 81501 AND ${key} = "${entry.value === 'BLANK' ? '' : entry.value}"`)
    }
    // the done flags came with the loads: no job of 81501 has all its lines done
    expect(scope.ARjobs.map((j: any) => j.YNok)).toEqual([false, false, false])
  })

  it('shows a completed order\'s status text and loads no lines', async () => {
    const scope = createScope(fx.scope)
    // Written out here so that the address holds nothing but the order number; the other
    // parameters read as null.
    const deps = {
      ZJSDO: zmob.ZJSDO,
      DataManager: { getURLParam: (n: string) => ({ NRpr: '81498' })[n] ?? null },
      zproc: createZProc('felmo'),
      zservice: fx.zs,
      proc: (call: any, params: any) => zelkor.proc(call, params),
      alert: { msg: vi.fn(), close: vi.fn() },
      plainAlert: vi.fn(),
      appScope: () => fx.scope,
      readLocal: () => null,
      blurInputs: () => {},
    }
    runMaintain(scope, deps)
    // The status text is the sign that the header has been handled, so the two checks that nothing
    // was loaded come after it.
    await until(() => scope.VAinfo_msg !== '', 'the status text')
    expect(scope.VAinfo_msg).toBe('Order is in status COMPLETED (4)')
    expect(scope.YNloaded).toBe(false)
    // Looks at the requests themselves: an empty card list could also mean that a read was sent
    // and found nothing.
    expect(sentScreen.some((r) => r.path.endsWith('/pr-s-pr-ln'))).toBe(false)
  })
})
