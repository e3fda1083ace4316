/*
 * Checks who gets past authentication, by requesting catalogs with different shared properties.
 * The first tests cover passwords and the properties that come back with a reply; the nested group
 * covers principals, made either by a real login or directly with issuePrincipal. Two error
 * documents matter: number 2 for a failed login and -9999 for a principal that is not accepted.
 * Where expiry plays a part the clock is passed to testApp, so no test has to wait.
 */
import { describe, expect, it } from 'vitest'
import { issuePrincipal } from './principal.ts'
import { admin, bag, call, jansen, prop, rest, testApp } from '../testing.ts'

const catalog = rest('catalog/pr-s-pr-header-1')
const badLogin = { _retVal: '', _errors: [{ _errorMsg: 'Invalid user or password (2)', _errorNum: 2 }] }
const expired = { _retVal: '', _errors: [{ _errorMsg: 'Session expired (-9999)', _errorNum: -9999 }] }
const HOUR = 3_600_000

describe('authentication of every request', () => {
  it('answers the anonymous login without credentials', async () => {
    const r = await call(testApp(), 'GET', '/tovra/rest/session')
    expect(r.status).toBe(200)
    expect(r.body).toEqual({ result: 'anonymous' })
  })

  // All rows expect the identical document, so a caller cannot tell a wrong password from an
  // unknown user. The admin account fails here because each adapter looks up its own accounts.
  it.each([
    ['no spropshar', undefined],
    ['an empty spropshar', ''],
    ['a spropshar that is no JSON', '[{"rprop":'],
    ['no user', JSON.stringify(bag({ npass: 'werkplaats1' }))],
    ['a wrong password', JSON.stringify(jansen({ npass: 'werkplaats2' }))],
    ['an unknown user', JSON.stringify(bag({ ruser: 'nobody', npass: 'werkplaats1' }))],
    ['no password and no principal', JSON.stringify(bag({ ruser: 'jansen' }))],
    ['the admin account on the business server', JSON.stringify(admin())],
  ])('refuses %s with 401 and the error document', async (_, shared) => {
    // Undefined leaves the header out, while '' sends it empty; the two are separate cases.
    const r = await call(testApp(), 'GET', catalog, shared === undefined ? {} : { shared })
    expect(r.status).toBe(401)
    expect(r.body).toEqual(badLogin)
    // A refused request gets no shared properties, and so no new principal either.
    expect(r.shared).toBeUndefined()
  })

  it('refuses a demo user on the admin service, and accepts its service account', async () => {
    const app = testApp()
    expect((await call(app, 'GET', rest('catalog/noscreen', '/tovra-1'), { shared: jansen() })).status).toBe(401)
    expect((await call(app, 'GET', rest('catalog/noscreen', '/tovra-1'), { shared: admin() })).status).toBe(200)
  })

  it('issues a principal in place of the password and accepts it on the next request', async () => {
    const app = testApp()
    const first = await call(app, 'GET', catalog, { shared: jansen() })
    expect(first.status).toBe(200)
    // Checks names and order together. npass is missing from the list, and cprin has appeared in
    // its place.
    expect(first.shared?.map((i) => i.rprop)).toEqual([
      'ruser', 'cprin', 'clice', 'zapp', 'appVersion', 'rlang',
      '|texpi', '|DATE-FORMAT', '|NUMERIC-DECIMAL-POINT', '|userName', '|USER-WH', '|YNok-price', '|SenderID',
    ])
    expect(first.headers.get('spropshar')).not.toContain('werkplaats1')
    // Names starting with | are the server's own settings; the rest is what a client sends back.
    // With no npass among them, the second request has to pass on its principal.
    const again = first.shared!.filter((i) => !i.rprop.startsWith('|'))
    const second = await call(app, 'GET', catalog, { shared: again })
    expect(second.status).toBe(200)
    // Each reply carries a newly issued principal, so a client that keeps working is not cut off
    // when its first one expires.
    expect(prop(second.shared, 'cprin')).not.toBe(prop(first.shared, 'cprin'))
  })

  it('sends the server settings with every reply', async () => {
    const r = await call(testApp({ principalLifetime: 900, senderId: '4711' }), 'GET', catalog, { shared: jansen() })
    expect(Object.fromEntries(r.shared!.filter((i) => i.rprop.startsWith('|')).map((i) => [i.rprop, i.nvalu]))).toEqual({
      '|texpi': 900,
      '|DATE-FORMAT': 'dmy',
      '|NUMERIC-DECIMAL-POINT': '.',
      '|userName': 'Piet Jansen',
      '|USER-WH': 'HQ',
      '|YNok-price': 'yes',
      '|SenderID': '4711',
    })
    expect([prop(r.shared, 'appVersion'), prop(r.shared, 'rlang'), prop(r.shared, 'zapp')]).toEqual(['1.0.0', 'NL', 'felmo'])
  })

  it('echoes the other shared properties it received', async () => {
    // Unknown properties come back unchanged, the number still a number, but rlang returns in the
    // normalised form FR.
    const r = await call(testApp(), 'GET', catalog, { shared: jansen({ 'NRPR-JOB': 81501, rlang: 'fr' }) })
    expect(prop(r.shared, 'NRPR-JOB')).toBe(81501)
    expect(prop(r.shared, 'rlang')).toBe('FR')
  })

  describe('principals', () => {
    const t0 = Date.UTC(2025, 0, 6, 8, 0, 0)
    const withPrincipal = (cprin: string, user = 'jansen') => bag({ ruser: user, cprin, cprot: 'http', clice: 'jsdo' })

    it('gives -9999 once the principal has expired', async () => {
      let now = t0
      const app = testApp({ principalLifetime: 60 }, { now: () => now })
      const first = await call(app, 'GET', catalog, { shared: jansen() })
      const cprin = String(prop(first.shared, 'cprin'))
      // With a lifetime of 60 seconds the principal still holds at 59 and is refused at exactly
      // 60: the moment of expiry itself no longer counts as valid.
      now = t0 + 59_000
      expect((await call(app, 'GET', catalog, { shared: withPrincipal(cprin) })).status).toBe(200)
      now = t0 + 60_000
      const late = await call(app, 'GET', catalog, { shared: withPrincipal(cprin) })
      expect(late.status).toBe(401)
      expect(late.body).toEqual(expired)
    })

    // Every issued principal here runs for another hour, so expiry cannot be the cause of the
    // refusal. The rows are functions, called inside the test.
    it.each([
      ['signed with another key', () => issuePrincipal('other-key', { user: 'jansen', adapter: 'tovra', expires: t0 + HOUR })],
      ['of another user', () => issuePrincipal('test-key', { user: 'devries', adapter: 'tovra', expires: t0 + HOUR })],
      ['of the admin service', () => issuePrincipal('test-key', { user: 'jansen', adapter: 'tovra-1', expires: t0 + HOUR })],
      ['with a changed payload', () => {
        const [p, payload, sig] = issuePrincipal('test-key', { user: 'devries', adapter: 'tovra', expires: t0 + HOUR }).split('.')
        // Puts jansen into a payload that was signed for devries and keeps the old signature, so
        // the user matches the request and only the signature check can refuse it.
        const forged = Buffer.from(Buffer.from(payload, 'base64url').toString().replace('devries', 'jansen')).toString('base64url')
        return [p, forged, sig].join('.')
      }],
      ['that is no principal at all', () => 'not-a-principal'],
    ])('gives -9999 for a principal %s', async (_, make) => {
      const app = testApp({}, { now: () => t0 })
      const r = await call(app, 'GET', catalog, { shared: withPrincipal(make()) })
      expect(r.status).toBe(401)
      expect(r.body).toEqual(expired)
    })

    it('checks the password when the request carries one beside a principal', async () => {
      const app = testApp({}, { now: () => t0 })
      // Expired one millisecond before the clock of the app. Sent alone it would give -9999;
      // beside a correct password it is not looked at.
      const stale = issuePrincipal('test-key', { user: 'jansen', adapter: 'tovra', expires: t0 - 1 })
      const r = await call(app, 'GET', catalog, { shared: [...jansen(), { rprop: 'cprin', nvalu: stale }] })
      expect(r.status).toBe(200)
      // The stale principal must be replaced, not echoed next to the new one.
      expect(r.shared!.filter((i) => i.rprop === 'cprin')).toHaveLength(1)
      expect(prop(r.shared, 'npass')).toBeUndefined()
    })
  })
})
