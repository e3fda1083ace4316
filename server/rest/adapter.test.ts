/*
 * Sends whole HTTP requests to an app from testApp() and checks status, headers and body for CORS,
 * header escapes, error documents, procedure calls, initSession and the admin service. Most
 * requests go through call(), which takes the shared properties as a list or as raw header text
 * and gives back the parsed body and reply properties. Tests that care about stored state keep the
 * app in a variable and read app.dealer after the reply. A path from rest() goes to the business
 * server unless '/tovra-1' is passed.
 */
import { describe, expect, it } from 'vitest'
import { admin, call, dsinvoke, jansen, ORIGIN, prop, rest, testApp } from '../testing.ts'
import { REPLY_HEADERS, REQUEST_HEADERS } from './cors.ts'

describe('CORS', () => {
  it('answers a preflight without credentials', async () => {
    // A browser puts no custom headers on a preflight, so this request carries no spropshar. If it
    // were answered with 401, the browser would never send the real PUT.
    const res = await testApp().fetch(
      new Request(ORIGIN + rest('pr-s-pr-ln'), {
        method: 'OPTIONS',
        headers: { Origin: 'capacitor://localhost', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'spropshar,oprop' },
      }),
    )
    expect(res.status).toBe(204)
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
    const allowed = res.headers.get('Access-Control-Allow-Headers')!.split(', ')
    // Compares with the constant itself, so adding a header name there needs no change here; what
    // is tested is that the whole list reaches the browser.
    expect(allowed).toEqual(REQUEST_HEADERS)
    expect(res.headers.get('Access-Control-Allow-Methods')).toContain('DELETE')
  })

  // The second row sends no credentials. A 401 needs the CORS headers as much as a 200 does,
  // because without them a script in the browser cannot read the status or the error document.
  it.each([
    ['a reply', jansen(), 200],
    ['an error reply', undefined, 401],
  ])('exposes the reply headers on %s', async (_, shared, status) => {
    const r = await call(testApp(), 'GET', rest('catalog/noscreen'), { shared })
    expect(r.status).toBe(status)
    expect(r.headers.get('Access-Control-Allow-Origin')).toBe('*')
    // Reply headers outside the browser's short default list stay hidden from scripts unless they
    // are named here.
    expect(r.headers.get('Access-Control-Expose-Headers')!.split(', ')).toEqual(REPLY_HEADERS)
  })
})

describe('header values', () => {
  it('reads JSON headers with \\u escapes and answers with ASCII escapes', async () => {
    const escaped = JSON.stringify(jansen({ INnote: 'Müller' })).replace('ü', '\\u00fc')
    const r = await call(testApp(), 'GET', rest('catalog/noscreen'), { shared: escaped })
    expect(r.status).toBe(200)
    // The raw header must still hold the escape, while the parsed property must hold the letter
    // again; checking just one of the two would miss a double or a forgotten escape.
    expect(r.headers.get('spropshar')).toContain('M\\u00fcller')
    expect(prop(r.shared, 'INnote')).toBe('Müller')
  })

  it('decodes the escapes of the plain-text event headers', async () => {
    const app = testApp()
    const r = await call(app, 'PUT', rest('noscreen/logEvent'), {
      shared: jansen(),
      headers: { cappl: 'felmo', cscre: 'maintain', ctype: 'client', ctypesub: 'scan', idura: '12', einfo: 'Ger\\u00e4t \\u2013 ok' },
      body: { idura: 12 },
    })
    expect(r.status).toBe(200)
    expect(r.body).toEqual({})
    // The stored duration is the number 12, though the header carries it as text, and no event
    // header names the user: jansen comes from the login.
    expect(app.dealer.events).toEqual([{ user: 'jansen', cappl: 'felmo', cscre: 'maintain', ctype: 'client', ctypesub: 'scan', idura: 12, einfo: 'Gerät – ok' }])
  })
})

describe('errors', () => {
  // The text in _errorMsg ends with its number in brackets, so a row has to state the number
  // twice.
  const err = (msg: string, num: number) => ({ _retVal: '', _errors: [{ _errorMsg: msg, _errorNum: num }] })
  // The HTTP status and _errorNum can differ: an unknown procedure answers status 400 with number
  // 404 in the document. A resource name outside the allowed characters is left out of its
  // message, whereas a well-formed unknown name is repeated.
  it.each([
    ['an unknown resource', 'GET', rest('catalog/pr-s-nothing'), undefined, 404, err('Resource pr-s-nothing is not available (404)', 404)],
    ['a resource name outside the allowed characters', 'GET', rest('catalog/pr%2Es%2E..'), undefined, 404, err('Resource is not available (404)', 404)],
    ['an unknown operation', 'PUT', rest('pr-s-pr-ln/dropTable'), {}, 400, err('Operation dropTable is not available for pr-s-pr-ln (400)', 400)],
    ['an operation of another kind of resource', 'PUT', rest('noscreen/count'), {}, 400, err('Operation count is not available for noscreen (400)', 400)],
    ['a body that does not parse', 'PUT', rest('noscreen/invokeOperation'), '{"jsonRequest":', 400, err('The request body is no valid JSON (400)', 400)],
    ['an unknown procedure', 'PUT', rest('noscreen/invokeOperation'), dsinvoke('../../etc/passwd', []), 400, err('Procedure ../../etc/passwd is not available (404)', 404)],
    ['a filter that does not parse', 'GET', rest('pr-s-pr-ln') + '?filter=%7Bx', undefined, 400, err('Invalid filter (400)', 400)],
  ])('answers %s with its status and error document', async (_, method, path, body, status, doc) => {
    const r = await call(testApp(), method, path, { shared: jansen(), body })
    expect(r.status).toBe(status)
    expect(r.body).toEqual(doc)
  })
})

describe('invokeOperation', () => {
  it('answers one member per output, integers as numbers, by name and position', async () => {
    const r = await call(testApp(), 'PUT', rest('noscreen/invokeOperation'), {
      shared: jansen(),
      body: dsinvoke('sv-pr-task-ynok.p', [
        ['USuser', '', 'character', 'input'],
        ['CDlang', '', 'character', 'input'],
        ['NRpr', 81498, 'integer', 'input'],
        ['INxtra', '', 'character', 'input'],
        ['htt', '', 'table-handle', 'output'],
        ['NRerr', '', 'integer', 'output'],
        ['INerr', '', 'character', 'output'],
        ['INmsg', '', 'character', 'output'],
      ]),
    })
    expect(r.status).toBe(200)
    // All outputs share one object in the array; there is no element per parameter.
    expect(r.body.OutputParams).toHaveLength(1)
    const out = r.body.OutputParams[0]
    // Object.keys keeps insertion order for such names, so this fixes the order in which the
    // request declared the outputs. A toEqual on the object would not notice two swapped members.
    expect(Object.keys(out)).toEqual(['htt', 'NRerr', 'INerr', 'INmsg'])
    expect(out.NRerr).toBe(0)
    // The table output arrives as JSON text inside the JSON reply, hence the second parse.
    expect(JSON.parse(out.htt)).toEqual({ ttJob: [{ NRjob: 0, YNok: false }, { NRjob: 1, YNok: true }] })
  })

  it.each([
    ['a known message', 'SU', 15, 'EN', 'Are you sure you want to delete this record?'],
    ['a known message in the session\'s language', 'SU', 15, 'NL', 'Weet u zeker dat u dit record wilt verwijderen?'],
    ['a message without a text in the session\'s language in English', 'PR', 6509, 'FR', 'Job contains order lines and can not be deleted'],
    ['an unknown message', 'XX', 1, 'NL', ''],
  ])('gives %s by code and number (unnamed inputs)', async (_, code, num, rlang, text) => {
    // The names i_1 and i_2 say nothing, so the procedure has to take the code and the number by
    // position. The language is not an input at all; it comes from the shared property rlang.
    const r = await call(testApp(), 'PUT', rest('noscreen/invokeOperation'), {
      shared: jansen({ rlang }),
      body: dsinvoke('dwrpmessb1.p', [['i_1', code, 'character', 'input'], ['i_2', num, 'integer', 'input'], ['nmess', '', 'character', 'output']]),
    })
    // An unknown message gives an empty text in an ordinary reply, not an error.
    expect(r.body).toEqual({ OutputParams: [{ nmess: text }] })
  })
})

describe('initSession', () => {
  const tttrans = [
    { CDtrans: 'X_4248', INtrans: 'Log out' },
    { CDtrans: 'X_9999999', INtrans: 'Something new' },
  ]
  // The second text has no translation, so even the Dutch row expects it back just as it was sent.
  it.each([
    ['translated for a Dutch user', jansen(), [{ CDtrans: 'X_4248', INtrans: 'Uitloggen' }, tttrans[1]], 'NL'],
    ['in English otherwise', jansen({ ruser: 'devries', npass: 'werkplaats2' }), tttrans, 'EN'],
  ])('answers the texts %s', async (_, shared, rows, lang) => {
    const r = await call(testApp(), 'PUT', rest('noscreen/initSession'), { shared, body: { jsonRequest: { tttrans } } })
    expect(r.status).toBe(200)
    expect(r.body).toEqual({ dsData: { tttrans: rows } })
    expect(prop(r.shared, 'rlang')).toBe(lang)
  })

  // Both 'yes' and true count as asking for the menu. With 'no' the t-menu member is absent
  // altogether, not an empty list.
  it.each([
    ['a session that asks for it, in its language', jansen({ lmenu: 'yes' }), ['Relaties', 'Klant zoeken', 'Werkplaats', 'Orders en regels']],
    ['in English for an English session', jansen({ lmenu: true, rlang: 'EN' }), ['Relations', 'Customer search', 'Workshop', 'Orders and lines']],
    ['to no session that does not ask', jansen({ lmenu: 'no' }), undefined],
  ])('answers the desktop menu to %s', async (_, shared, texts) => {
    const r = await call(testApp(), 'PUT', rest('noscreen/initSession'), { shared, body: { jsonRequest: { tttrans } } })
    const menu = r.body.dsData['t-menu']
    expect(menu?.map((row: { nmenu: string }) => row.nmenu)).toEqual(texts)
    // Ends the row without a menu; the expectation above has already confirmed that undefined was
    // the right answer.
    if (!menu) return
    // every screen under a tab is one the adapter serves
    for (const row of menu.filter((m: { rmenupare: string }) => m.rmenupare !== '')) {
      // Rows with an empty rmenupare are the tabs and were filtered out. For the others the
      // resource name is put together from the row and lower-cased, so a menu entry pointing to an
      // unserved screen fails here.
      const screen = await call(testApp(), 'GET', rest(`${row.rapplscre}-${row.cscre}-0`.toLowerCase()), { shared: jansen() })
      expect(screen.status, row.cscre).toBe(200)
    }
  })
})

describe('the admin service', () => {
  // Builds the same request for each row; only host and env vary, and lang stays EN, so the error
  // texts are expected in English.
  const lookup = (host: string, env: string) =>
    dsinvoke('as-get-tovra-url2.p', [
      ['host', host, 'character', 'input'],
      ['env', env, 'character', 'input'],
      ['xtra', '', 'character', 'input'],
      ['lang', 'EN', 'character', 'input'],
      ['url', '', 'character', 'output'],
      ['NRerr', '', 'integer', 'output'],
      ['INerr', '', 'character', 'output'],
    ])

  // The DEMO and Live row shows that upper and lower case make no difference in either input.
  it.each([
    ['demo', 'live', { url: `${ORIGIN}/tovra`, NRerr: 0, INerr: '' }],
    ['DEMO', 'Live', { url: `${ORIGIN}/tovra`, NRerr: 0, INerr: '' }],
    ['elsewhere', 'live', { url: '', NRerr: 1, INerr: 'Host alias "elsewhere" is not known' }],
    ['demo', 'test', { url: '', NRerr: 2, INerr: 'Environment "test" is not known for host alias "demo"' }],
  ])('looks up host %s, environment %s', async (host, env, out) => {
    const r = await call(testApp(), 'PUT', rest('noscreen/invokeOperation', '/tovra-1'), { shared: admin(), body: lookup(host, env) })
    // A failed lookup is still a successful call: the status stays 200, url is empty, and NRerr 1
    // (host) or 2 (environment) tells which part was not found.
    expect(r.status).toBe(200)
    expect(r.body).toEqual({ OutputParams: [out] })
  })

  it('offers no business procedures', async () => {
    const r = await call(testApp(), 'PUT', rest('noscreen/invokeOperation', '/tovra-1'), {
      shared: admin(),
      body: dsinvoke('dwrpmessb1.p', [['i_1', 'SU', 'character', 'input']]),
    })
    // The business server answers this same procedure, so the refusal shows that each adapter has
    // its own procedure table.
    expect(r.status).toBe(400)
  })

  it('registers a device from its eleven unnamed inputs', async () => {
    const app = testApp()
    const inputs = ['', 'felmo', 'Android', 'demo', 'live', 'jansen', '14', 'Pixel 8', '', '', '']
    // Only the position carries meaning: 'jansen' at index 5 goes out as i_6 and is stored as the
    // user. The first and the last three inputs are empty and leave no field in the stored device.
    const body = dsinvoke('as-register-device.p', [
      ...inputs.map((v, i) => [`i_${i + 1}`, v, 'character', 'input'] as [string, unknown, string, string]),
      ['INmsg', '', 'character', 'output'],
      ['NRerr', '', 'integer', 'output'],
      ['INerr', '', 'character', 'output'],
    ])
    const r = await call(app, 'PUT', rest('noscreen/invokeOperation', '/tovra-1'), { shared: admin(), body })
    expect(r.body.OutputParams[0]).toMatchObject({ NRerr: 0, INerr: '' })
    // The id is made by the server, so only its form is checked, and the message to the user must
    // contain that same id.
    expect(app.dealer.devices).toEqual([
      { NRdevice: expect.stringMatching(/^dev-\d+$/), zapp: 'felmo', platform: 'Android', host: 'demo', env: 'live', user: 'jansen', osVersion: '14', model: 'Pixel 8' },
    ])
    expect(r.body.OutputParams[0].INmsg).toContain(app.dealer.devices[0].NRdevice)
  })
})
