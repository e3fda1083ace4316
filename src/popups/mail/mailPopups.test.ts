/*
 * Drives the mail popups through a fixture: a test puts layouts or a mail record in `Data`, opens
 * a popup page and calls the methods that the set-up placed on its scope. The results are read
 * back from that record, the screen history, the messages and the calls that reached `mailDoc`.
 * The variable `fx` is shared by all tests and renewed before each one, so nothing may hold on to
 * an earlier fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTimerProvider, timers } from '../../platform/timers.ts'
import { CLOSING_LINE, listedContacts, registerMailPopups, withClosingLine } from './mailPopups.ts'
import { filled, makeMailFixture, settle, type MailFixture, type Row } from './testFixture.ts'

let fx: MailFixture
// Registered once at load, when `fx` is still unset. The callback reads it only when a popup is
// set up, so the popups get the services of the running test.
registerMailPopups(() => fx.svc)

/**
 * `extra` is spread last, so a test overrides just the fields it is about.
 */
const layout = (NRlayout: number, CDlayout: string, extra: Row = {}): Row => ({
  NRlayout, CDlayout, INlayout: 'Werkbon ' + NRlayout, NMrel: 'Loonbedrijf Van Dijk', NRsub: 1, CDass: '', NRtype: 2,
  'ADemail-cust': 'info@vandijk-loon.example', 'ADemail-cust-cc': '', 'v-INtitle': 'Werkbon 81501', 'v-INbody': 'Beste klant,', ...extra,
})

/**
 * Without `emails` the contact gets an empty list, which is how a contact that must not be listed
 * is made.
 */
const contact = (id: string, name: string, ...emails: string[]) => ({ id, name: { formatted: name }, emails: emails.map((value) => ({ value })) })

beforeEach(() => {
  fx = makeMailFixture({ view: 'maintain?NRpr=81501' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  fx.close()
  // The timer provider is not a vi mock, so `restoreAllMocks` would not undo the one that the
  // sent-mail test installs.
  setTimerProvider()
  vi.restoreAllMocks()
})

/**
 * Reads only the popup slot of the top history entry, so an empty text means that no popup shows
 * over the order screen.
 */
const page = () => {
  const top = fx.zs.Screen.history[fx.zs.Screen.history.length - 1]
  return String(top.module_p)
}

describe('the layout choice', () => {
  // Codes WB, FA, WB give two groups in order of first appearance, and WB keeps layouts 1 and 3 in
  // that order. Because `Data` already holds an array, no read is made.
  it('groups the layouts that the order screen left, by code in reply order', () => {
    fx.zs.Data.ARmail_opt = [layout(1, 'WB'), layout(2, 'FA'), layout(3, 'WB')]
    const p = fx.open('mail-opt?NRpr=81501')
    expect(Object.keys(p.ARmail_opt)).toEqual(['WB', 'FA'])
    expect(p.ARmail_opt.WB.map((r: Row) => r.NRlayout)).toEqual([1, 3])
    expect(p).toMatchObject({ VAp_text_left: 'Close', VApopup_title: 'Select Document', VAp_text_right: '' })
    expect(fx.getJSDOData).not.toHaveBeenCalled()
  })

  // The list is set to {} before the read starts, so a rejected read, which only logs a warning,
  // leaves the same empty list as a reply without rows.
  it.each([
    ['answers', filled([]), {}],
    ['fails', undefined, {}],
  ])('without layouts in Data it reads them itself; a read that %s leaves the list empty', async (_what, answer, expected) => {
    fx.getJSDOData.mockImplementation(() => (answer ? Promise.resolve({ buffers: { 'mb-s-pr-mail-2': answer } }) : Promise.reject(new Error('down'))))
    const p = fx.open('mail-opt?NRpr=81501')
    await settle()
    expect(fx.getJSDOData).toHaveBeenCalledWith('mb-s-pr-mail', JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: '81501' }] }))
    expect(p.ARmail_opt).toEqual(expected)
  })

  it('a tapped layout becomes the mail record and the form shows; back returns to the choice with its header', () => {
    fx.zs.Data.ARmail_opt = [layout(1, 'WB'), layout(2, 'WB')]
    const p = fx.open('mail-opt?NRpr=81501')
    const row = p.ARmail_opt.WB[1]
    p.mailDoc(row)
    // Identity matters here: the form and the address book write into `Data.OBmail` while the view
    // shows `OBmail_data`, so both must be one record and not copies.
    expect(fx.zs.Data.OBmail).toBe(row)
    expect(page()).toContain('modules/mail?NRpr=81501')
    expect(p).toMatchObject({ VAp_action_l: 'back', VApopup_title: 'Email', VAp_text_right: 'Send', OBmail_data: row })
    p.goBack()
    expect(page()).toContain('modules/mail-opt')
    expect(p).toMatchObject({ VApopup_title: 'Select Document', VAp_text_right: '' })
  })
})

describe('the mail form', () => {
  // All occurrences of the closing line are cut out before one is appended, so opening the form
  // again on the same record does not pile them up.
  it.each([
    ['no text', undefined, CLOSING_LINE],
    ['a text', 'Beste klant,', 'Beste klant,' + CLOSING_LINE],
    ['the closing line at its end', 'Hallo' + CLOSING_LINE, 'Hallo' + CLOSING_LINE],
    ['the closing line twice', CLOSING_LINE + 'Hallo' + CLOSING_LINE, 'Hallo' + CLOSING_LINE],
  ])('a body with %s ends with the closing line once', (_what, body, expected) => {
    expect(withClosingLine(body)).toBe(expected)
  })

  // The layout choice never ran here, so `initMail` has to install the methods and read the order
  // number itself. Going back uncovers the order screen, whose popup slot is empty.
  it('an order with one layout opens the form directly; its back icon closes the popup', () => {
    fx.zs.Data.OBmail = layout(1, 'WB')
    const p = fx.open('mail?NRpr=81501')
    expect(p.OBmail_data['v-INbody']).toBe('Beste klant,' + CLOSING_LINE)
    p.goBack()
    expect(page()).toBe('')
  })

  it('a sent mail shows the animation, then ends on the start screen', async () => {
    const real = timers()
    // Delays become 0 but the callbacks still run as real timers, so the animation can be seen
    // running first and finished a few milliseconds later.
    setTimerProvider({ ...real, setTimeout: (fn) => real.setTimeout(fn, 0) })
    // Replaces the fixture from `beforeEach`: without the `view` option the order screen is put on
    // the history by the next call, which leaves the start screen below it to return to.
    fx = makeMailFixture()
    fx.zs.Screen.next('maintain?NRpr=81501', 'order-nav', 'order-lines')
    fx.zs.Data.OBmail = layout(4, 'WB', { 'ADemail-cust': ' a@b.example, c@d.example', 'v-INtitle': 'Werkbon\r\n81501' })
    const p = fx.open('mail?NRpr=81501')
    p.popupAct()
    expect(fx.mailDoc).toHaveBeenCalledOnce()
    const [sent, NRpr] = fx.mailDoc.mock.calls[0] as unknown as [Row, number]
    expect(NRpr).toBe(81501)
    // The stored record has spaces around its addresses and a line break in its subject. What is
    // sent is a cleaned copy: addresses trimmed and joined by ",", the break turned into one
    // space.
    expect(sent).toMatchObject({ NRlayout: 4, 'ADemail-cust': 'a@b.example,c@d.example', 'v-INtitle': 'Werkbon 81501' })
    await settle()
    expect(fx.scope.OBgif).toEqual({ gif: true })
    await new Promise((r) => setTimeout(r, 5))
    expect(fx.scope.OBgif).toEqual({})
    expect(fx.zs.Screen.history.map((e) => e.view)).toEqual(['./resources/html/views/init'])
  })

  it('a second tap while the mail goes sends nothing more', () => {
    fx.zs.Data.OBmail = layout(1, 'WB')
    // A promise that never settles keeps `sending` true, so the second tap returns early.
    fx.mailDoc.mockImplementation(() => new Promise(() => {}))
    const p = fx.open('mail?NRpr=81501')
    p.popupAct()
    p.popupAct()
    expect(fx.mailDoc).toHaveBeenCalledOnce()
  })

  it.each([
    ['the server refuses', () => Promise.reject(undefined)],
  ])('when %s the form stays with its fields and can send again', async (_what, answer) => {
    fx.zs.Data.OBmail = layout(1, 'WB')
    // Only the first send is refused. The rejection must reset `sending`, otherwise the second
    // `popupAct` would be ignored and the count would stay at 1.
    fx.mailDoc.mockImplementationOnce(answer)
    const p = fx.open('mail?NRpr=81501')
    p.popupAct()
    await settle()
    expect(page()).toContain('modules/mail')
    expect(fx.zs.Data.OBmail['ADemail-cust']).toBe('info@vandijk-loon.example')
    p.popupAct()
    expect(fx.mailDoc).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an apostrophe in the local part', { 'ADemail-cust': "o'brien@groen.example" }, "o'brien@groen.example"],
    ['a stored name with its address', { 'ADemail-cust': 'Jan de Groen <jan@groen.example>' }, 'Jan de Groen <jan@groen.example>'],
  ])('%s goes to the server, which decides', (_n, extra, sent) => {
    fx.zs.Data.OBmail = layout(1, 'WB', extra)
    const p = fx.open('mail?NRpr=81501')
    p.popupAct()
    expect(fx.mailDoc).toHaveBeenCalledOnce()
    expect(fx.mailDoc.mock.calls[0][0]['ADemail-cust']).toBe(sent)
    expect(fx.msgs).toHaveLength(0)
  })

  // Both fields are checked before anything is sent, and one bad part stops the whole mail with a
  // single message. The first row fails on its line break, the second on its semicolon.
  it.each([
    ['to', { 'ADemail-cust': 'jan@groen.example\nBcc: x@y.example' }],
    ['copy', { 'ADemail-cust-cc': 'jan@groen.example; x@y.example' }],
  ])('a part that could change the headers in the %s field is not sent', (_field, extra) => {
    fx.zs.Data.OBmail = layout(1, 'WB', extra)
    const p = fx.open('mail?NRpr=81501')
    p.popupAct()
    expect(fx.mailDoc).not.toHaveBeenCalled()
    expect(fx.msgs).toHaveLength(1)
  })
})

describe('the address book', () => {
  const openContacts = async (target?: string) => {
    const p = fx.open('mail?NRpr=81501')
    // `takeContact` shows the contacts page before its set-up runs, because the set-up reads the
    // target field from that page's address. The contacts arrive later, after a tick and some
    // promises, hence the settle.
    p.takeContact(target)
    await settle()
    return p
  }

  it('lists the contacts with mail addresses whose name holds the text, case-sensitive, by name', () => {
    const all = [contact('1', 'Piet Groen', 'piet@groen.example'), contact('2', 'Anna Groen'), contact('3', 'Bert groen', 'b@g.example'), contact('4', 'Aart Groenewoud', 'a@gw.example')]
    // Anna drops out for having no address and "Bert groen" for its small g, while "Aart
    // Groenewoud" contains the text. Sorting by name then puts 4 before 1.
    expect(listedContacts(all, 'Groen').map((c) => c.id)).toEqual(['4', '1'])
    expect(listedContacts(all, '').map((c) => c.id)).toEqual(['4', '3', '1'])
  })

  // Only the target "cc" selects the copy field; without a target the address goes behind the
  // customer's address that the layout already carries.
  it.each([
    ['copy field, empty', 'cc', '', 'a@b.example', 'ADemail-cust-cc', 'a@b.example'],
    ['copy field, with one', 'cc', 'x@y.example', 'a@b.example', 'ADemail-cust-cc', 'x@y.example,a@b.example'],
    ['to field', undefined, '', 'a@b.example', 'ADemail-cust', 'info@vandijk-loon.example,a@b.example'],
  ])('a chosen address goes into the %s and the form shows again', async (_what, target, cc, address, field, expected) => {
    fx.zs.Data.OBmail = layout(1, 'WB', { 'ADemail-cust-cc': cc })
    const p = await openContacts(target)
    expect(page()).toContain('VAxtra=' + (target ?? ''))
    expect(p).toMatchObject({ VAp_text_left: 'Cancel', VApopup_title: 'Contacts', VAp_text_right: 'OK' })
    p.chooseEmail(address)
    expect(fx.zs.Data.OBmail[field]).toBe(expected)
    expect(page()).toContain('modules/mail?')
    expect(p.VApopup_title).toBe('Email')
  })

  // The first address is found inside "info@vandijk-loon.example" and is ignored silently. The
  // second holds two addresses and gives a message. Both return before the step back to the form.
  it.each([
    ['already in the field (inside a longer address)', 'fo@vandijk-loon.example', 0],
    ['with several addresses', 'a@b.example, c@d.example', 1],
  ])('an address %s changes nothing and the address book stays', async (_what, address, messages) => {
    fx.zs.Data.OBmail = layout(1, 'WB')
    const p = await openContacts()
    p.chooseEmail(address)
    expect(fx.zs.Data.OBmail['ADemail-cust']).toBe('info@vandijk-loon.example')
    expect(page()).toContain('modules/contacts')
    expect(fx.msgs).toHaveLength(messages)
  })

  it.each([
    ['found', { kind: 'found', contacts: [contact('1', 'Piet', 'p@g.example')] }, 1, []],
    ['not available', { kind: 'unavailable', reason: 'The address book is not available on this device' }, 0, ['The address book is not available on this device']],
    ['failing', { kind: 'failed', error: { code: 'DENIED' } }, 0, ['{"code":"DENIED"}']],
  ] as const)('an address book that is %s', async (_what, answer, count, alerts) => {
    fx.zs.Data.OBmail = layout(1, 'WB')
    // Has to be set before the address book opens, since opening it starts the search.
    fx.contacts.answer = answer as never
    const p = await openContacts()
    expect(p.ARcontacts).toHaveLength(count)
    expect(fx.plainAlerts).toEqual(alerts)
  })

  it('the OK of the address book leads back to the form without sending', async () => {
    fx.zs.Data.OBmail = layout(1, 'WB')
    const p = await openContacts()
    // The same header button sends on the form, so `popupAct` goes by the page recorded in the
    // shared state. Going back must also restore the form's header, or the button would keep the
    // address book's text.
    p.popupAct()
    expect(fx.mailDoc).not.toHaveBeenCalled()
    expect(page()).toContain('modules/mail?')
    expect(p.VAp_text_right).toBe('Send')
  })
})
