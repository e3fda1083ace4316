/*
 * Checks which names count as secret, how the values under such names are blanked inside XML and
 * JSON texts, and how a nested record is copied with its secrets blanked. The tables feed literal
 * input to functions that keep no state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { isSecretName, masked, maskText } from './secrets.ts'

describe('masking of console dumps', () => {
  // YNprint guards against too wide a pattern: it holds "prin", as cprin does, yet its value must
  // stay readable.
  it.each([
    ['npass', true], ['cprin', true], ['password', true], ['pwd', true], ['z_pwd', true], ['NMpassword', true], ['principal', true],
    ['ruser', false], ['NRpr', false], ['YNprint', false], ['value', false],
  ])('%s names a secret: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret)
  })

  it.each([
    ["<zweb><data><ruser>j</ruser><npass>s3cr&amp;t</npass></data></zweb>", '<zweb><data><ruser>j</ruser><npass>****</npass></data></zweb>'],
    ['{"ruser":"j","npass":"a\\"b","n":1}', '{"ruser":"j","npass":"****","n":1}'],
    ['[{"rprop":"cprin","nvalu":"x.y"},{"rprop":"ruser","nvalu":"j"}]', '[{"rprop":"cprin","nvalu":"****"},{"rprop":"ruser","nvalu":"j"}]'],
    ['{"pwd": 1234}', '{"pwd": "****"}'],
    ['plain text', 'plain text'],
  ])('masks the secrets inside %s', (text, expected) => {
    expect(maskText(text)).toBe(expected)
  })

  it('masks a propertyList row by its name, records by their members, and keeps the rest', () => {
    const value = {
      proc: 'x.p',
      settings: { user: 'j', password: 'p1', z_pwd: '' },
      prm: [{ order: 1, name: 'npass', value: 'p2', type: '', io: '' }, { order: 2, name: 'ruser', value: 'j', type: '', io: '' }],
      rows: [{ NRord: 1, NMfld: 'cprin', VAfld: 'p3', CDfld: 'character', CDprm: 'input' }],
      props: [{ rprop: 'npass', nvalu: 'p4' }, { rprop: 'ruser', nvalu: 'j' }],
    }
    const out = masked(value)
    expect(JSON.stringify(out)).not.toMatch(/p1|p2|p3|p4/)
    expect(out.props[1].nvalu).toBe('j')
    expect(out.prm[1].value).toBe('j')
    expect(out.prm[0].name).toBe('npass')
    // An empty secret stays empty, so a dump still shows that none was given.
    expect(out.settings.z_pwd).toBe('')
    // The masking works on a copy; the framework goes on using the original.
    expect(value.prm[0].value).toBe('p2')
  })
})
