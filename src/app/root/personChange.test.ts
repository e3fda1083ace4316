// A sign-in or switch empties what the application scope holds of the person before, and what
// his requests bring back afterwards is dropped.
import { afterEach, describe, expect, it } from 'vitest'
import { personChanged } from '../../mobile/personState.ts'
import { rootFixture, settle, type RootFixture } from './testFixture.ts'
import { isTimeRegAllowed, tavikRequest } from './timeRegistration.ts'

/**
 * Each test puts its fixture here; the optional call below copes with a test that failed before
 * one was made.
 */
let fx: RootFixture
afterEach(() => fx?.restore())

/** The root controller with what jansen's screens loaded: a running action, activities, rights. */
function jansenSignedIn(): RootFixture {
  fx = rootFixture()
  fx.run()
  fx.zs.Data.sessionSettings.user = { name: 'jansen', password: 'pw' }
  const s = fx.scope
  // Assigned into the existing record rather than replacing it, so the identity check after the
  // switch compares with the object the controller set up.
  Object.assign(s.tavik, {
    last: { NRaction: '03', NMaction: 'Start work', DAstart: '30-12-2026', TMstart: '08:05', NRpr: 81501, INtask: 'Onderhoud', isSame: false },
    activities: [{ CDfunction: 'MONT', NMfunction: 'Assembly', selected: true }],
    CDfunction: 'MONT',
    canDoTimeReg: false,
  })
  // Rights that are false matter as much as the true ones: after a switch they must be gone, not
  // merely false.
  Object.assign(s, { NRperson: 1041, YNallow: false, YNpartAPermissions: true, YNpartOPermissions: true, YNlabourPermissions: false, YNotherPermissions: true, YNokprice: true })
  return fx
}

const row = { NRaction: '03', NMaction: 'Start work', DAstart: '30-12-2026', TMstart: '08:05', NRpr: 81501, INtask: 'Onderhoud' }

describe('another person signs in', () => {
  it('empties the last action, the activities, the person number, the site answer and the line rights, in the same records', () => {
    jansenSignedIn()
    // Taken before the switch, because views that hold this record see the change only if it is
    // emptied in place.
    const tavik = fx.scope.tavik
    personChanged()
    expect(fx.scope.tavik).toBe(tavik)
    expect(tavik).toEqual({ last: { NMaction: '', DAstart: '', TMstart: '', NRpr: '' }, activities: [], canDoTimeReg: true })
    for (const member of ['NRperson', 'YNallow', 'YNpartAPermissions', 'YNpartOPermissions', 'YNlabourPermissions', 'YNotherPermissions', 'YNokprice']) {
      expect(fx.scope[member], member).toBeUndefined()
    }
  })

  it('drops a time-registration reply of the person before that comes back after the switch', async () => {
    jansenSignedIn()
    // Gets its value only once the procedure is called, so the request must have gone out before
    // the test can reply.
    let answer!: (v: unknown) => void
    fx.answers.set('as-tavik-rt.p', () => new Promise((r) => (answer = r)))
    const asked = tavikRequest(fx.ctx, '07', 81501)
    await settle()
    fx.zs.Data.sessionSettings.user = { name: 'devries', password: 'pw2' }
    personChanged()
    // The reply reports no error and carries a usable row, which leaves the change of person as
    // the reason for dropping it.
    answer({ VAresult: JSON.stringify({ last_action: [row], activities: [{ CDfunction: 'DIAG' }] }), NRerr: 0, INerr: '', INmsg: '' })
    await asked
    expect(fx.scope.tavik.last).toEqual({ NMaction: '', DAstart: '', TMstart: '', NRpr: '' })
    // the overlay does not stay up
    expect(fx.overlay).toEqual([true, false])
  })

  it.each([
    ['has no sites', () => Promise.resolve({ getData: () => [] })],
    ['cannot load its sites', () => Promise.reject({ errorMessage: 'down' })],
  ])('a dealer that %s allows time registration again, as at start', async (_w, sites) => {
    // The person before had YNallow false and the switch deletes it, so the true expected below
    // can come only from the new question about the sites. Both an empty list and a rejected load
    // must lead there.
    jansenSignedIn()
    personChanged()
    fx.getJSDO.mockImplementation(sites as never)
    await isTimeRegAllowed(fx.ctx)
    expect(fx.scope.YNallow).toBe(true)
  })
})
