// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTimerProvider, type TimerProvider } from '../../platform/timers.ts'
import { zelkor } from '../index.ts'
import { readListItems } from './fill.ts'
import { checkPrincipalExpiry, customerSessionOpened, recreateSession, resetPrincipalState } from './principal.ts'
import { checkInfoAndWarning, isSessionExpired, trimError } from './shared-steps.ts'
import { masked } from './trace.ts'
import { ui } from '../kit/ui.ts'

/**
 * Builds an error reply as the server's JSON text: a return value plus one `_errors` entry for
 * each message.
 */
const doc = (retVal: string, ...messages: string[]) => JSON.stringify({ _retVal: retVal, _errors: messages.map((m) => ({ _errorMsg: m })) })

// The registered bag, the clock, the expiry and the alerts outlive a test, so they are cleared
// here. `OBcust_setting` is not, which is why each test that needs a password sets its own.
afterEach(() => {
  resetPrincipalState()
  setTimerProvider()
  zelkor.exp = {}
  zelkor.alert.close()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('trimError', () => {
  // Each row gives the reply, the expected message and the expected number. The first parenthesis
  // decides: "Expired ( -9999) (3)" gives -9999, not 3, and the blank before it stays in the
  // message. No parenthesis gives 0, one without digits gives NaN. After a tab the text is
  // dropped, yet its number is still read.
  it.each([
    ['a message ending in a number', doc('', 'Order is closed (6509)'), 'Order is closed ', 6509],
    ['a non-empty _retVal before an empty line', doc('Save failed', 'Order is closed (6509)'), 'Save failed\n\nOrder is closed ', 6509],
    ['several messages joined by line breaks', doc('', 'First', 'Second (12)'), 'First\nSecond ', 12],
    ['a sign and blanks before the digits', doc('', 'Expired ( -9999) (3)'), 'Expired ', -9999],
    ['no parentheses', doc('', 'Plain'), 'Plain', 0],
    ['no digits after the parenthesis', doc('', 'Odd (x)'), 'Odd ', NaN],
    ['a tab: the text before it', doc('', 'Quantity too large\tCNneed (400)'), 'Quantity too large', 400],
  ])('reads %s', (_label, text, message, number) => {
    const request: any = { responseText: text, response: JSON.parse(text) }
    const rec = trimError(request)
    expect(rec.errorMessage).toBe(message)
    if (Number.isNaN(number)) expect(rec.errorNumber).toBeNaN()
    else expect(rec.errorNumber).toBe(number)
    // Identity, not equality: the record attached to the response is the very object returned.
    expect(request.response.zlkerror).toBe(rec)
  })

  // 99999 marks a reply that could not be read as an error document. The exception's message is
  // used when there is one, otherwise a fixed text.
  it.each([
    ['a body that is no JSON', '<html>502</html>', new Error('Bad gateway'), 'Bad gateway'],
    ['an empty body without an exception', '', undefined, 'Server error'],
    ['JSON that is no error document', '{"ProDataSet":{}}', undefined, 'Server error'],
  ])('gives 99999 for %s and attaches nothing', (_label, text, exception, message) => {
    // The third row gets a parsed response, so the check below proves that nothing is attached
    // even where there is an object to attach to.
    const request: any = { responseText: text, response: text.startsWith('{') ? JSON.parse(text) : undefined, exception }
    expect(trimError(request)).toEqual({ errorMessage: message, errorNumber: 99999 })
    expect(request.response?.zlkerror).toBeUndefined()
  })

  // The part after the first tab names the field: "CNneed (needed hours)" is cut to `CNneed`, put
  // in lower case and joined to the buffer name as `pr-s-pr-ln-1_cnneed`. The request has no
  // `response` here, which trimError must tolerate.
  it('focuses the named field of a create or update', () => {
    document.body.innerHTML = '<input id="pr-s-pr-ln-1_cnneed">'
    trimError({ responseText: doc('', 'Too large\tCNneed (needed hours)\tmore') }, 'pr-s-pr-ln-1')
    expect(document.activeElement?.id).toBe('pr-s-pr-ln-1_cnneed')
  })
})

describe('isSessionExpired', () => {
  // The marker counts only when it occurs after position 0. In the second row its sole occurrence
  // is at the start, so the answer is false; the third row has a later one as well.
  it.each([
    ['{"_errors":[{"_errorMsg":"Session expired (-9999)"}]}', true],
    ['-9999 at the start', false],
    ['-9999 and again -9999', true],
    ['nothing', false],
  ])('%s → %s', (text, expired) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(isSessionExpired(text)).toBe(expired)
  })
})

describe('checkInfoAndWarning', () => {
  it('shows the warning, then the information, as text', () => {
    const headers: Record<string, string> = { nwarn: '<b>Stock</b> low', ninfo: 'Saved' }
    // Headers that are not set come back as null, as from a real request.
    checkInfoAndWarning({ getResponseHeader: (n) => headers[n] ?? null })
    const titles = [...document.querySelectorAll('.zelkor_alert')].map((d) => d.textContent)
    expect(titles[0]).toContain('Warning')
    expect(titles[0]).toContain('<b>Stock</b> low')
    expect(titles[1]).toContain('Information')
    // The header's markup must appear as text; a `b` element in the document would mean it had
    // been parsed as HTML.
    expect(document.querySelector('b')).toBeNull()
  })

  // The doubled backslashes put a literal backslash into the header. Two surrogate escapes must
  // join into one character, and an escape with too few digits stays as it came.
  it.each([
    ['an accented letter', 'caf\\u00e9 open', 'café open'],
    ['upper-case hex', 'Voorraad \\u00C9\\u00EBn', 'Voorraad Éën'],
    ['a character outside the first plane', 'ok \\ud83d\\ude00', 'ok 😀'],
    ['an incomplete escape', 'path \\u00 and \\x', 'path \\u00 and \\x'],
  ])('reads %s back in both notices', (_what, raw, shown) => {
    const headers: Record<string, string> = { nwarn: raw, ninfo: raw }
    checkInfoAndWarning({ getResponseHeader: (n) => headers[n] ?? null })
    // Takes the last two alerts, which belong to this call, and finds the question by the end of
    // its id because the start varies.
    const questions = [...document.querySelectorAll('.zelkor_alert')].slice(-2).map((d) => d.querySelector('[id$="_zelkor_alert_question"]')?.textContent)
    expect(questions).toEqual([shown, shown])
  })
})

describe('tjmFilter', () => {
  // The default object number is 2: the first row has none and the third has 0, so both get 2,
  // while the second keeps its 3. The number 5 must not turn into "5".
  it('takes each row\'s own object number unless it is 0 or empty, and keeps value types', () => {
    const text = zelkor.tjmFilter(2, [
      { field: 'NRpr', value: 5 },
      { field: 'CDrel', value: 'K', iobje: 3 },
      { field: 'NRsub', value: 1, iobje: 0 },
    ])
    expect(JSON.parse(text)).toEqual({
      tjmFilter: { 't-filter': [
        { iobje: 2, cfiel: 'NRpr', nvalu: 5 },
        { iobje: 3, cfiel: 'CDrel', nvalu: 'K' },
        { iobje: 2, cfiel: 'NRsub', nvalu: 1 },
      ] },
    })
    // No rows still give the full wrapper around an empty list.
    expect(JSON.parse(zelkor.tjmFilter(1, []))).toEqual({ tjmFilter: { 't-filter': [] } })
  })
})

describe('olistItems', () => {
  // Texts and values alternate, separated by the character U+0001. An odd count leaves a text
  // without its value, and then the whole list is empty instead of keeping the complete pairs.
  it.each([
    ['four items give two pairs', 'A\u0001a\u0001B\u0001b', [{ text: 'A', value: 'a' }, { text: 'B', value: 'b' }]],
    ['three items give an empty list', 'A\u0001a\u0001B', []],
  ])('%s', (_label, sitem, list) => {
    expect(readListItems(JSON.stringify([{ nfiel: 'v-CDass', sitem }]))).toEqual({ 'v-CDass': list })
  })

  // The bad row ends up without a key of its own, and the list of `a` before it survives.
  it('keeps the lists read before a row without sitem', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(readListItems(JSON.stringify([{ nfiel: 'a', sitem: 'x\u0001y' }, { nfiel: 'b' }]))).toEqual({ a: [{ text: 'x', value: 'y' }] })
    expect(readListItems('')).toEqual({})
  })
})

describe('the principal\'s expiry', () => {
  // The clock below reads this variable on each call, so raising it moves time. The first test
  // leaves it 1000 higher, hence expiries are always set relative to it.
  let now = 1_000_000
  const clock: TimerProvider = { setTimeout: () => 0, clearTimeout: () => {}, setInterval: () => 0, clearInterval: () => {}, now: () => now }
  // Entries go in one by one in the order given, and the comparisons below rely on that order.
  const bag = (entries: Record<string, string>) => {
    const p = zelkor.property()
    for (const [k, v] of Object.entries(entries)) p.setSharedProperty(k, v)
    return p
  }

  it('puts the customer\'s password in place of an expired principal of the customer\'s bag only', () => {
    setTimerProvider(clock)
    zelkor.OBcust_setting = { password: 'secret1' }
    const customer = bag({ ruser: 'jansen', cprin: 'p1', cprot: 'https' })
    const admin = bag({ ruser: 'pivra', cprin: 'p2' })
    customerSessionOpened(customer)
    // Set after customerSessionOpened, which empties `exp`.
    zelkor.exp = { DTvalid_to: new Date(now + 1000) }
    checkPrincipalExpiry(customer)
    expect(customer.getSharedProperty('cprin')).toBe('p1')
    // Time now equals `DTvalid_to` exactly, 1001000 on both sides, and the principal counts as
    // expired from that moment on.
    now += 1000
    checkPrincipalExpiry(customer)
    // The admin bag holds a principal too and the expiry is shared, but it is not the registered
    // bag, so it stays as it was.
    checkPrincipalExpiry(admin)
    expect([...customer.sharedPropertiesArray]).toEqual([['ruser', 'jansen'], ['cprot', 'https'], ['npass', 'secret1']])
    expect(admin.getSharedProperty('cprin')).toBe('p2')
    // "?" is what the bag answers for a property it does not hold.
    expect(admin.getSharedProperty('npass')).toBe('?')
  })

  it('leaves a bag without a principal alone and forgets the old expiry at a new customer session', () => {
    setTimerProvider(clock)
    zelkor.exp = { DTvalid_to: new Date(now - 1) }
    const plain = bag({ ruser: 'jansen', npass: 'x' })
    customerSessionOpened(plain)
    expect(zelkor.exp).toEqual({})
    // The expiry is put back in the past so that the check gets beyond its date test and stops
    // only because the bag has no `cprin`.
    zelkor.exp = { DTvalid_to: new Date(now - 1) }
    checkPrincipalExpiry(plain)
    expect([...plain.sharedPropertiesArray.keys()]).toEqual(['ruser', 'npass'])
  })

  it('recreateSession changes only the customer\'s bag and installs a hook that sends the bag', () => {
    zelkor.OBcust_setting = { password: 'secret1' }
    const customer = bag({ ruser: 'jansen', cprin: 'p1' })
    const other = bag({ ruser: 'pivra', cprin: 'p2' })
    customerSessionOpened(customer)
    let hook: any
    const session: any = { setRequestHook: (h: any) => (hook = h) }
    // For the other bag a hook is installed as well, but its principal stays. The next call
    // replaces that hook with the customer's.
    recreateSession(session, other)
    expect(other.getSharedProperty('cprin')).toBe('p2')
    recreateSession(session, customer)
    const headers: Record<string, string> = {}
    // Running the captured hook shows what would be sent: `cprin` is gone and `npass` stands last,
    // as name and value pairs.
    hook({ setRequestHeader: (n: string, v: string) => (headers[n] = v) })
    expect(JSON.parse(headers.spropshar)).toEqual([{ rprop: 'ruser', nvalu: 'jansen' }, { rprop: 'npass', nvalu: 'secret1' }])
  })
})

describe('traces', () => {
  // Covers three ways a secret can show up: a property entry named `npass`, a member named
  // `password`, and the customer's password inside ordinary text. The last can only be recognised
  // because `OBcust_setting` is set first.
  it('mask secret members, secret values and property entries', () => {
    zelkor.OBcust_setting = { password: 'hunter22' }
    const out = JSON.stringify(masked({ a: [{ rprop: 'npass', nvalu: 'x' }], password: 'y', text: 'pw hunter22 end' }))
    expect(out).not.toContain('hunter22')
    // The quotes in the pattern match whole values only, so an x or y inside a longer word does
    // not fail the test.
    expect(out).not.toMatch(/"x"|"y"/)
  })
})

describe('getRowIndex', () => {
  // The info names a grid id, but the document holds no such element; the index must then be 0 and
  // not an exception.
  it('gives 0 without a grid', () => {
    const jsdo: any = { name: 'x-1', buffers: { 'x-1': { zelkor: { info: { _id: 'BN_x-1' } } } } }
    expect(ui(jsdo, 'x-1').getRowIndex('r1')).toBe(0)
  })
})
