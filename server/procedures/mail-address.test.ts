// The addressees that the order mail takes: bare addresses and named ones, as a mail program
// writes them; refused are lists in which one part is no addressee.
import { describe, expect, it } from 'vitest'
import { extraOf } from '../data/workshop-extra.ts'
import { call, dsinvoke, jansen, rest, testApp } from '../testing.ts'

/**
 * Sends one mail for order 81501 in an app of its own and returns the answer together with the
 * mails recorded in that same app, so a test can check both what was said and what was kept.
 */
async function mail(to: string, cc = '') {
  const app = testApp()
  const r = await call(app, 'PUT', rest('noscreen/invokeOperation'), {
    shared: jansen(),
    body: dsinvoke('as-pr-layout-mail.p', [
      ['i_1', 1, 'integer', 'input'], ['i_2', 81501, 'integer', 'input'], ['i_7', to, 'character', 'input'], ['i_8', cc, 'character', 'input'],
      ['NRerr', '', 'integer', 'output'], ['INerr', '', 'character', 'output'],
    ]),
  })
  expect(r.status).toBe(200)
  return { out: r.body.OutputParams[0], mails: extraOf(app.dealer).mails }
}

describe('the addressees of the order mail', () => {
  // The third column is the recorded text. Both "," and ";" separate addressees, but the record
  // joins them with ", ", so the third case comes back with its semicolon replaced. A comma or an
  // escaped quote inside a quoted name must not split it.
  it.each([
    ['a quoted name with a comma, and a bare address', '"Smit, Jan" <jan@smit.nl>, piet@x.nl', '"Smit, Jan" <jan@smit.nl>, piet@x.nl'],
    ['a plain name', 'Jan Smit <jan@smit.nl>', 'Jan Smit <jan@smit.nl>'],
    ['a quoted name with a quote in it, separated by ";"', '"Jan \\"de\\" Smit" <jan@smit.nl>;piet@x.nl', '"Jan \\"de\\" Smit" <jan@smit.nl>, piet@x.nl'],
    ['a bare address', 'jan@smit.nl', 'jan@smit.nl'],
  ])('takes %s and records each', async (_what, to, recorded) => {
    const { out, mails } = await mail(to)
    expect(out.NRerr).toBe(0)
    expect(mails.at(-1)).toMatchObject({ NRpr: 81501, to: recorded })
  })

  // All four expect 3, the error for the main list; a bad copy list gives 4. The bracket and
  // open-quote cases contain valid-looking addresses, so finding an "@" somewhere is not enough to
  // pass.
  it.each([
    ['a name without an address', 'Jan Smit', 3],
    ['an address in brackets that is none', 'Jan <jan>', 3],
    ['two addresses in one pair of brackets', 'Jan <jan@smit.nl, piet@x.nl>', 3],
    ['a quote left open', '"Smit, Jan <jan@smit.nl>', 3],
  ])('refuses %s', async (_what, to, NRerr) => {
    const { out, mails } = await mail(to)
    expect(out.NRerr).toBe(NRerr)
    expect(mails).toHaveLength(0)
  })

  it('refuses a copy list in which one part is no addressee', async () => {
    // The main address and the first copy addressee are valid, so only the "x" can cause the
    // refusal. One bad part rejects the whole mail, with nothing sent to the good addresses.
    const { out, mails } = await mail('jan@smit.nl', '"Smit, Jan" <jan@smit.nl>, x')
    expect(out).toEqual({ NRerr: 4, INerr: 'One of the copy addresses is no e-mail address' })
    expect(mails).toHaveLength(0)
  })
})
