/*
 * Drives the add-part popup through a fake host: codes go into the input, Enter, the camera icon
 * or Save is triggered, and the tests check the popup's scope and the recorded lookup and booking
 * calls. The helpers work on the shared `f`, so a test calls `open()` before anything else, and
 * replaces a fake's answer only after that. Tests about overlapping steps hold a server answer
 * back, start a second action and then release the answer, which shows what waits, what is ignored
 * and what is booked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePopupHost, part, settle, type PopupFixture, type Row } from '../host/testFixture.ts'
import './addParts.ts'

let f: PopupFixture
afterEach(() => f?.close())

/**
 * The overrides are spread last, so even an explicit `warehouse: undefined` replaces 'HQ'. Unless
 * a test says otherwise, each lookup finds a part with the code it was asked for.
 */
function open(o: Partial<Parameters<typeof makePopupHost>[0]> = {}): PopupFixture {
  f = makePopupHost({ page: 'parts-add', warehouse: 'HQ', ...o })
  f.getPartInfo.mockImplementation((code: string) => Promise.resolve(part(code)))
  return f
}
const input = () => f.deps.element('part-input-add')!
/** Types a code and presses Enter. */
async function submit(code: string): Promise<void> {
  // The value has to be in place before the key event, since `scanPart` reads the code from the
  // input. The bare target has no `classList`, which keeps the event off the camera path.
  input().value = code
  await f.popup.scanPart({ keyCode: 13, target: {} })
  await settle()
}
/**
 * The arguments of one `confirmAdd` call, by position: 3 is the warehouse, 6 the part number and 8
 * the amount.
 */
const booked = (i = 0) => f.confirmAdd.mock.calls[i] as unknown[]

describe('add-part popup: set-up', () => {
  it('fills the header for the order, in use mode, nothing pending', () => {
    open()
    expect(f.popup).toMatchObject({
      VAp_text_left: 'Close', VApopup_title: 'Add parts 81501', VAp_text_right: '', VAmode: 'use', YNfooter: 'has-footer', scanTopBtn: true, NMrel: 'NRjob',
    })
    expect(f.popup.OBpart).toBeUndefined()
    expect(f.Data.YNdrawer).toBe(false)
  })
})

describe('add-part popup: the counter', () => {
  it('three scans of one code: one lookup, amount 3, nothing booked', async () => {
    open()
    // The first scan looks the code up and sets the count to 1; the next two match the last
    // searched code and only raise it, to 2 and then 3.
    for (let i = 0; i < 3; i++) await submit('RE504836')
    expect(f.getPartInfo).toHaveBeenCalledOnce()
    expect(f.popup.OBpart).toMatchObject({ NRprt: 'RE504836', CNprt: 3 })
    expect(f.popup.VAp_text_right).toBe('Save')
    expect(f.confirmAdd).not.toHaveBeenCalled()
  })

  it('code A twice, then B: A is booked with 2, then B is looked up and pending with 1', async () => {
    open()
    // Both fakes write to one list, because separate call records would not show that the booking
    // of A comes before the lookup of B.
    const order: string[] = []
    f.getPartInfo.mockImplementation((code: string) => (order.push('lookup ' + code), Promise.resolve(part(code))))
    f.confirmAdd.mockImplementation((...a: unknown[]) => (order.push('book ' + String(a[6])), Promise.resolve({ NRerr: 0 })))
    await submit('A')
    await submit('A')
    await submit('B')
    expect(order).toEqual(['lookup A', 'book A', 'lookup B'])
    expect(booked()[8]).toBe(2)
    expect(f.popup.OBpart).toMatchObject({ NRprt: 'B', CNprt: 1 })
    expect(f.popup.lastPart).toMatchObject({ INscan: 'A', NRprt: 'A', CNprt: 2 })
    expect(f.popup.previous).toBe('use')
    expect(f.order.reRenderLines).toHaveBeenCalledWith('NRjob')
  })

  it('an amount typed over is replaced by the scan count at the next scan', async () => {
    open()
    await submit('A')
    // The popup keeps its scan count apart from `CNprt`. The count is 1 while 5 is typed over the
    // amount, so the next scan raises it to 2 and writes that over the 5.
    f.popup.OBpart.CNprt = 5
    await submit('A')
    expect(f.popup.OBpart.CNprt).toBe(2)
  })

  it('a repeat while the lookup runs has no effect', async () => {
    open()
    let answer: (v: Row) => void = () => {}
    // The lookup stays open until `answer` is called. The second submit meets the code still being
    // looked up and returns without queuing, so the amount stays 1 instead of becoming 2.
    f.getPartInfo.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    input().value = 'A'
    const first = f.popup.scanPart({ keyCode: 13 })
    await submit('A')
    answer(part('A'))
    await first
    await settle()
    expect(f.getPartInfo).toHaveBeenCalledOnce()
    expect(f.popup.OBpart.CNprt).toBe(1)
  })

  it('Enter in the empty input drops the pending part without booking it', async () => {
    open()
    await submit('A')
    await submit('')
    expect(f.popup.OBpart).toBeUndefined()
    expect(f.popup.VAp_text_right).toBe('')
    expect(f.confirmAdd).not.toHaveBeenCalled()
    // a following code is looked up afresh, not booked against a dropped part
    await submit('A')
    expect(f.getPartInfo).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['as the first code', [] as string[]],
    ['after a booked part', ['A']],
  ])('an unknown code %s: the input empties, nothing pending, Save hidden', async (_n, before) => {
    open()
    for (const c of before) await submit(c)
    // Rejects once and without a reason, which the popup takes as a refusal and not as an
    // unreadable answer; the latter would keep the code in the input.
    f.getPartInfo.mockImplementationOnce(() => Promise.reject())
    await submit('NOPE')
    expect(input().value).toBe('')
    expect(f.popup.OBpart).toBeUndefined()
    expect(f.popup.VAp_text_right).toBe('')
    // the code is forgotten: the same code again is looked up afresh
    await submit('NOPE')
    // Two lookups for 'NOPE' plus one for each code before it: 0 + 2 = 2 in the first case, 1 + 2
    // = 3 in the second.
    expect(f.getPartInfo).toHaveBeenCalledTimes(before.length + 2)
  })

  it('other keys do nothing', async () => {
    open()
    input().value = 'A'
    await f.popup.scanPart({ keyCode: 65 })
    expect(f.getPartInfo).not.toHaveBeenCalled()
  })
})

describe('add-part popup: the server calls', () => {
  // The machine number decides the relation: 'M1' gives 'W' with the machine, an empty one gives
  // 'K' with the customer number.
  it.each([
    ['a machine order', { NRpr: 81501, NRcust: 10010, NRmach: 'M1', CDpr: 'WO' }, ['W', 'M1']],
    ['a customer order', { NRpr: 81504, NRcust: 10045, NRmach: '', CDpr: 'BD' }, ['K', 10045]],
  ])('%s looks parts up with its relation, warehouse and order type', async (_n, header, rel) => {
    open({ header })
    await submit('A')
    expect(f.getPartInfo).toHaveBeenCalledWith('A', rel[0], rel[1], 'HQ', header.CDpr, '')
  })

  it('Save books with the selections copied, stays open and is ready for the next code', async () => {
    open({ order: { OBjob: { value: '', text: '' }, OBsub: { value: '2' }, OBinv: { value: 'G' } } })
    await submit('A')
    await f.popup.popupAct()
    // The first 'A' is a fixed value that goes with every booking, the second is the part number.
    // The empty job selection goes out as '0', and the chosen 'G' is sent twice, in the tenth and
    // the last place.
    expect(booked()).toEqual([81501, '2', '0', 'HQ', 1, 'A', 'A', '', 1, 'G', '?', '?', 'G'])
    expect(f.popup.OBpart).toBeUndefined()
    expect(f.popup.VAp_text_right).toBe('')
    expect(input().value).toBe('')
    expect(f.back).not.toHaveBeenCalled()
    // the next code is a first lookup again
    await submit('A')
    expect(f.getPartInfo).toHaveBeenCalledTimes(2)
    expect(f.confirmAdd).toHaveBeenCalledOnce()
  })

  it('no warehouse chosen: the calls go with none and the server takes the user\'s own', async () => {
    open({ warehouse: undefined })
    await submit('A')
    expect(f.getPartInfo.mock.calls[0][3]).toBe('')
  })

  it('return mode books the amount negative, also when a refused booking is tried again', async () => {
    open()
    await submit('A')
    await submit('A')
    f.popup.goToReturnMode()
    expect(f.popup.head).toEqual({ isActive: true, body: 'Return Parts' })
    // The refused booking has already turned the amount from 2 to -2 on the pending part. The
    // retry negates the absolute value, so it sends -2 again and not 2.
    f.confirmAdd.mockImplementationOnce(() => Promise.reject())
    expect(await f.popup.popupAct()).toBe(false)
    expect(f.popup.OBpart.CNprt).toBe(-2)
    expect(await f.popup.popupAct()).toBe(true)
    expect([booked(0)[8], booked(1)[8]]).toEqual([-2, -2])
    expect(f.popup.lastPart.CNprt).toBe(-2)
    expect(f.popup.previous).toBe('return')
    f.popup.goToUseMode()
    expect(f.popup.head.isActive).toBe(false)
  })

  it('a refused booking before a new code keeps the old part pending and looks nothing up', async () => {
    open()
    await submit('A')
    // The refusal makes `book` resolve to false, and both the lookup of B and the redraw of the
    // lines depend on success.
    f.confirmAdd.mockImplementationOnce(() => Promise.reject())
    await submit('B')
    expect(f.getPartInfo).toHaveBeenCalledOnce()
    expect(f.popup.OBpart.NRprt).toBe('A')
    expect(f.order.reRenderLines).not.toHaveBeenCalled()
  })

  it('a second Save while the booking runs books nothing more', async () => {
    open()
    await submit('A')
    let done: (v: Row) => void = () => {}
    f.confirmAdd.mockImplementationOnce(() => new Promise((r) => (done = r)))
    const first = f.popup.popupAct()
    // The first Save is still waiting for its answer, so this one resolves to false at once and is
    // not queued behind it.
    expect(await f.popup.popupAct()).toBe(false)
    done({ NRerr: 0 })
    expect(await first).toBe(true)
    expect(f.confirmAdd).toHaveBeenCalledOnce()
  })
})

describe('add-part popup: codes while a booking runs', () => {
  /** The next booking answers only when `answer` is called. */
  function slowBooking(): () => void {
    // `answer` gets its real function only when `confirmAdd` is called. Start the booking before
    // calling the returned function: called earlier it does nothing, and the booking would then
    // stay unanswered.
    let answer: (v: Row) => void = () => {}
    f.confirmAdd.mockImplementationOnce((...a: unknown[]) => new Promise((r) => (answer = () => r({ NRerr: 0, a }))))
    return () => answer({ NRerr: 0 })
  }

  /** A pending, then B submitted while A's booking for it waits for the server. */
  async function bookingForB(): Promise<{ answer: () => void; step: Promise<void> }> {
    open()
    await submit('A')
    const answer = slowBooking()
    input().value = 'B'
    // `step` travels inside an object because an async function that returned the bare promise
    // would wait for it, and it cannot end until the caller has released the booking.
    return { answer, step: f.popup.scanPart({ keyCode: 13 }) }
  }

  it('a code typed while Save books is looked up once the booking is done, and stays in the input', async () => {
    open()
    await submit('A')
    const answer = slowBooking()
    const saved = f.popup.popupAct()
    input().value = 'B'
    const typed = f.popup.scanPart({ keyCode: 13 })
    await settle()
    // Still one lookup, that of A: B is queued behind the running booking.
    expect(f.getPartInfo).toHaveBeenCalledOnce()
    answer()
    await saved
    await typed
    await settle()
    expect(f.getPartInfo.mock.calls.map((c) => c[0])).toEqual(['A', 'B'])
    expect(f.popup.OBpart).toMatchObject({ NRprt: 'B', CNprt: 1 })
    // Save empties the input only if it still holds the booked code. Here it holds 'B' when the
    // booking of A ends, so it is left alone.
    expect(input().value).toBe('B')
    // Save then books B: both parts booked, each once
    await f.popup.popupAct()
    expect(f.confirmAdd.mock.calls.map((c) => c[6])).toEqual(['A', 'B'])
  })

  // By the time C's turn comes, B is the pending part, so B is booked before C is looked up. Only
  // the booking of A is held back; B's gets the fixture's usual answer.
  it('a code scanned while another code\'s booking and lookup run waits for both', async () => {
    const { answer, step } = await bookingForB()
    input().value = 'C'
    const next = f.popup.scanPart({ keyCode: 13 })
    answer()
    await step
    await next
    await settle()
    // A booked for B, then B booked for C: nothing booked twice
    expect(f.confirmAdd.mock.calls.map((c) => c[6])).toEqual(['A', 'B'])
    expect(f.getPartInfo.mock.calls.map((c) => c[0])).toEqual(['A', 'B', 'C'])
    expect(f.popup.OBpart.NRprt).toBe('C')
  })

  it('Save tapped while another code\'s booking runs books the new code, not the booked one again', async () => {
    const { answer, step } = await bookingForB()
    // A is still the pending part at this tap. The queued Save reads the pending part only when
    // its turn comes, after B's lookup, and so books B.
    const saved = f.popup.popupAct()
    answer()
    await step
    await saved
    await settle()
    expect(f.confirmAdd.mock.calls.map((c) => c[6])).toEqual(['A', 'B'])
    expect(f.popup.OBpart).toBeUndefined()
  })
})

describe('add-part popup: camera and closing', () => {
  const camTap = () => ({ target: { classList: { contains: (c: string) => c === 'scan_barcode' } } })

  it('the camera icon scans into the input and looks the code up', async () => {
    open()
    // The fake writes the code into the input as well as resolving with it, because the popup
    // submits what the input holds and ignores the resolved value.
    f.camera.mockImplementation((id: string) => ((f.deps.element(id)!.value = 'C9'), Promise.resolve('C9')))
    await f.popup.scanPart(camTap())
    await settle()
    expect(f.camera).toHaveBeenCalledWith('part-input-add')
    expect(f.getPartInfo.mock.calls[0][0]).toBe('C9')
  })

  it.each([
    ['in the simulator', true, () => Promise.resolve('C9')],
    ['a cancelled scan', false, () => Promise.reject()],
  ])('no lookup %s', async (_n, simulator, scan) => {
    open({ simulator })
    f.camera.mockImplementation(scan)
    await f.popup.scanPart(camTap())
    await settle()
    expect(f.getPartInfo).not.toHaveBeenCalled()
    // In the simulator the popup stops before it asks for the camera; a cancelled scan has called
    // it once.
    expect(f.camera).toHaveBeenCalledTimes(simulator ? 0 : 1)
  })

  it('Close redraws the lines and goes back one step', () => {
    open()
    // Called without an argument, as from the header, this passes false on to `back`; the hardware
    // back button's handler passes true.
    f.popup.goBack()
    expect(f.order.reRenderLines).toHaveBeenCalledWith('NRjob')
    expect(f.back).toHaveBeenCalledWith(false)
  })

  it('the header right action does nothing while nothing is pending', async () => {
    open()
    expect(await f.popup.popupAct()).toBe(false)
    expect(f.confirmAdd).not.toHaveBeenCalled()
    vi.clearAllMocks()
  })
})
