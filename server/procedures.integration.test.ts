// @vitest-environment happy-dom
// The framework's procedure calls against the stand-in in-process, through the real data-object client.
/// <reference types="vite/client" />
// (the framework reads its settings from Vite's environment)
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type StandInApp } from './app.ts'
import { loadSettings } from './settings.ts'
import { createDataObject, createSession, registry, type DataSession, type FetchFn } from '../src/platform/jsdo/index.ts'
import { zelkor } from '../src/zelkor/index.ts'

const SERVICE = 'http://stand-in.test/tovra'
let app: StandInApp
let session: DataSession
let shown: Array<{ title: string; question: string }>

beforeAll(async () => {
  const settings = loadSettings({ staticDir: '' })
  app = createApp(settings)
  const fetch: FetchFn = (input, init) => Promise.resolve(app.fetch(new Request(input, init)))
  session = createSession({ serviceURI: SERVICE, fetch })
  const { user, password } = settings.users[0]
  const shared = [
    { rprop: 'ruser', nvalu: user },
    { rprop: 'npass', nvalu: password },
    { rprop: 'zapp', nvalu: 'felmo' },
  ]
  // the credentials ride in the shared-property header of every request
  session.setRequestHook((rq) => rq.setRequestHeader('spropshar', JSON.stringify(shared)))
  await session.login()
  await session.loadCatalog(`${SERVICE}/rest/genserviceService/catalog/noscreen`)
  ;(zelkor as any).jsdo = ({ session: s, resource }: { session: DataSession; resource: string }) => Promise.resolve(createDataObject(resource, s))
  zelkor._session = session
})
afterAll(() => {
  registry.clearAll()
  ;(zelkor as any).jsdo = undefined
  zelkor._session = undefined
})
beforeEach(() => {
  shown = []
  vi.spyOn(zelkor.alert, 'msg').mockImplementation((s: any = {}) => {
    shown.push({ title: s.title, question: s.question })
    return '_alert'
  })
})

describe('procedure calls on the stand-in', () => {
  it('proc answers with the typed output record of a real procedure', async () => {
    const out: any = await zelkor.proc('dwrpmessb1.p', [{ input: 'X' }, { input: 1, type: 'integer' }, { output: 'nmess' }])
    expect(typeof out.nmess).toBe('string')
    expect(shown).toEqual([])
  })

  it('procedure shows the procedure\'s own error and fulfils with the record', async () => {
    const out: any = await zelkor.procedure('sv-pr-task-ynok.p', [
      { input: 99999999, name: 'NRpr', type: 'integer' },
      { output: 'htt', type: 'longchar' },
      { output: 'NRerr', type: 'integer' },
      { output: 'INerr' },
      { output: 'INmsg' },
    ])
    expect(out.NRerr).toBe(1)
    expect(shown).toEqual([{ title: 'Error', question: 'Order 99999999 does not exist (1)' }])
  })

  it('an unknown procedure is rejected with the error document\'s text and 99999', async () => {
    await expect(zelkor.proc('no-such.p', [])).rejects.toEqual({ errorMessage: 'Procedure no-such.p is not available (404)', errorNumber: 99999 })
    expect(shown).toEqual([{ title: 'Error', question: 'Procedure no-such.p is not available (404)' }])
  })

  it('run settles with the client\'s three values and string outputs read from OutputParams', async () => {
    const jsdo = createDataObject('noscreen', session)
    const [j, success, request] = await zelkor.run({
      jsdo,
      proc: 'dwrpmessb1.p',
      prm: [zelkor.prm(1, 'i_1', 'X', '', ''), zelkor.prm(2, 'i_2', 1, 'integer', ''), zelkor.prm(3, 'nmess', '', '', 'output')],
    })
    expect([j, success]).toEqual([jsdo, true])
    expect(typeof request.response.OutputParams[0].nmess).toBe('string')
  })

  it('logEvent writes the event into the server\'s log', async () => {
    const before = app.dealer.events.length
    await expect(zelkor.logEvent({ cappl: 'felmo', cscre: 'noscreen', ctype: 'mobile', ctypesub: 'client', idura: 250, einfo: 'Scan é' })).resolves.toBe('')
    expect(app.dealer.events.slice(before)).toEqual([expect.objectContaining({ cappl: 'felmo', idura: 250, einfo: 'Scan é' })])
  })
})
