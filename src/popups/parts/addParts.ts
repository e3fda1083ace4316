// `initAddParts`: the add-part popup, a counter for parts. A typed or scanned code is looked up
// with its stock in the account's warehouse; the same code again counts the amount up without
// asking the server; another code books the pending part first; Save books the last one. In
// return mode the amounts are booked negative. The popup stays open for the next code.
import type { Scope } from '../../mobile/scope.ts'
import { isUnread, userText } from '../../zelkor/index.ts'
import { text } from '../texts.ts'
import { definePopupSetup, type PopupHost } from '../host/popupCtrl.ts'
import { copyOf, isEnter, jobValue, orderHeader, reloadLines, reRender, selectionValue, warehouse, type Row } from '../host/newLine.ts'

export const PART_INPUT = 'part-input-add'

/** What the popup's message line says when a booking's answer could not be read. */
export const BOOKING_UNREAD = {
  booked: "The answer to the booking could not be read. The order's lines show that the part was booked.",
  notBooked: "The answer to the booking could not be read. The order's lines show that the part was not booked: Save books it.",
  unknown: "The answer to the booking could not be read. Look at the order's lines before you book the part again.",
}
/** What it says when the answer to a look-up could not be read. */
export const LOOKUP_UNREAD = 'The answer to the look-up could not be read. The code is kept: try again.'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const lineKey = (line: Row) => str(line['nrln-id'] ?? line.crowid ?? line._id)

/** The lines the order screen shows now, and which job, sub-order or code they are of. */
interface ShownLines {
  keys: Set<string>
  /** whether a line booked on that job and sub-order would be among them */
  covers(NRjob: string, NRsub: string): boolean
}

export function initAddParts(scope: Scope, host: PopupHost): void {
  const { deps } = host
  const app = () => deps.appScope()
  // the code of the pending part's lookup; undefined while nothing is pending
  let lastSearched: string | undefined
  let count = 0
  // the code whose lookup runs now: a repeat of it meanwhile has no effect
  let lookingUp: string | undefined
  // a Save that waits or runs: a second tap books nothing more
  let saving = false
  // every lookup step and booking runs after the one before it has ended, so that a code
  // scanned while a booking runs is looked up once that booking is done
  let tail: Promise<unknown> = Promise.resolve()
  let running = 0
  function inTurn<T>(run: () => Promise<T>): Promise<T> {
    running += 1
    // with nothing running it starts at once, so that its lookup is known to a repeat right away
    const mine = running === 1 ? run() : tail.then(run)
    tail = mine
      .catch(() => undefined)
      .finally(() => {
        running -= 1
      })
    return mine
  }

  scope.clearHeaderData()
  scope.YNfooter = 'has-footer'
  scope.OBpart = undefined
  scope.lastPart = undefined
  scope.previous = ''
  scope.NMrel = scope.NMrel ?? 'NRjob'
  const NRpr = deps.DataManager.getURLParam('NRpr') ?? ''
  scope.VAp_text_left = text(scope, 'X_4739')
  scope.VApopup_title = text(scope, 'X_4540') + ' ' + NRpr
  scope.VAp_text_right = ''
  scope.VAmode = 'use'
  scope.scanTopBtn = true
  scope.head = { isActive: false, body: '' }
  deps.zservice.Data.YNdrawer = false

  const input = () => deps.element(PART_INPUT)
  const inputText = () => String(input()?.value ?? '')
  const emptyInput = () => {
    const i = input()
    if (i) i.value = ''
  }

  function drop(): void {
    scope.OBpart = undefined
    lastSearched = undefined
    count = 0
    scope.VAp_text_right = ''
  }

  function lookup(code: string): Promise<void> {
    lookingUp = code
    const head = orderHeader(deps)
    const machine = head.NRmach === undefined || head.NRmach === null ? '' : String(head.NRmach)
    const [CDrel, NRrel] = machine === '' ? ['K', head.NRcust] : ['W', machine]
    return deps.zproc.getPartInfo(code, CDrel, NRrel, warehouse(deps), head.CDpr, '').then(
      (out: Row) => {
        unsay()
        scope.VAp_text_right = text(scope, 'X_3081')
        scope.OBpart = {
          INscan: code, NRbrnd: out.NRbrnd, NRprt: out.NRprt, NMprt: out.NMprt,
          CNstock: out.CNstock, CNpresent: out.CNpresent, NRplace: out.NRplace, CNprt: 1,
        }
        count = 1
      },
      (reason: unknown) => {
        drop()
        // an answer that could not be read: the code stays for another try; a code typed in
        // the meantime stays for its own lookup
        if (isUnread(reason)) say(userText('L_lookup unread', LOOKUP_UNREAD))
        else if (inputText() === code) emptyInput()
      },
    ).finally(() => {
      lookingUp = undefined
    })
  }

  // the message line tells of an answer that could not be read until the next answer that could
  let saying = false
  function say(body: string): void {
    saying = true
    scope.head = { isActive: true, colour: 'red', icon: '', body }
  }
  function unsay(): void {
    if (!saying) return
    saying = false
    scope.head = scope.VAmode === 'return' ? { isActive: true, body: text(scope, 'X_4693') } : { isActive: false, body: '' }
  }

  /** the order screen's line cards as the server last sent them */
  function cardRows(): Row[] {
    const rows: unknown = deps.zservice.Data.ARcard_data
    return Array.isArray(rows) ? rows : []
  }

  function shownLines(): ShownLines {
    const lines = cardRows()
    const key = scope.NMrel
    const value = (member: string) => str(scope[member]?.value)
    return {
      keys: new Set(lines.map(lineKey)),
      covers: (NRjob, NRsub) => (key === 'NRjob' && value('OBjob') === NRjob) || (key === 'NRsub' && value('OBsub') === NRsub),
    }
  }

  /**
   * A booking whose outcome is not known (no answer, or one that could not be read): the lines
   * are read again and show what the server holds; a booked part is not offered again.
   */
  async function unknownOutcome(part: Row, before: ShownLines, NRjob: string, NRsub: string, fromSave: boolean): Promise<boolean> {
    await reloadLines(scope, scope.NMrel)
    const lines = cardRows()
    if (!before.covers(NRjob, NRsub)) {
      drop()
      say(userText('L_booking unknown', BOOKING_UNREAD.unknown))
      return false
    }
    const booked = lines.some((l) =>
      !before.keys.has(lineKey(l)) &&
      str(l.CDrel).toLowerCase() === 'a' &&
      str(l.NRrel) === str(part.NRprt) &&
      Number(l.CNneed) === Number(part.CNprt) &&
      str(l.NRjob) === NRjob &&
      (NRsub === '' || str(l.NRsub) === NRsub),
    )
    if (!booked) {
      // still pending: Save offers what is not booked, and another code books it first
      scope.VAp_text_right = text(scope, 'X_3081')
      if (!fromSave) lastSearched = str(part.INscan)
      say(userText('L_not booked unread', BOOKING_UNREAD.notBooked))
      return false
    }
    scope.lastPart = copyOf(part)
    drop()
    if (fromSave && inputText() === str(part.INscan)) emptyInput()
    say(userText('L_booked unread', BOOKING_UNREAD.booked))
    // a code that waited for this booking is looked up at its next submit, not now
    return false
  }

  /** Books the pending part; true once the server took it. */
  function book(fromSave: boolean): Promise<boolean> {
    const part: Row | undefined = scope.OBpart
    if (!part) return Promise.resolve(false)
    const amount = Number(part.CNprt) || 0
    if (scope.VAmode === 'return') {
      scope.previous = 'return'
      // negative once, however often a refused booking is tried again
      part.CNprt = -Math.abs(amount)
    } else scope.previous = 'use'
    const head = orderHeader(deps)
    const inv = selectionValue(app(), 'OBinv_c')
    const NRsub = selectionValue(app(), 'OBsub_c')
    const NRjob = jobValue(app())
    const before = shownLines()
    return deps.zproc
      .confirmAdd(head.NRpr, NRsub, NRjob, warehouse(deps), part.NRbrnd, 'A', part.NRprt, '', part.CNprt, inv, '?', '?', inv)
      .then(
        () => {
          unsay()
          scope.lastPart = copyOf(part)
          reRender(scope, scope.NMrel)
          if (fromSave) {
            drop()
            // a code typed while the booking ran stays for its own lookup
            if (inputText() === String(part.INscan ?? '')) emptyInput()
          }
          return true
        },
        (reason: unknown) => (isUnread(reason) ? unknownOutcome(part, before, NRjob, NRsub, fromSave) : false),
      )
  }

  function lookupStep(code: string): Promise<void> {
    if (lastSearched === undefined) {
      lastSearched = code
      return lookup(code)
    }
    if (code !== lastSearched) {
      lastSearched = code
      return book(false).then((ok) => (ok ? lookup(code) : undefined))
    }
    // the same code again
    if (scope.OBpart) {
      count += 1
      scope.OBpart.CNprt = count
    }
    return Promise.resolve()
  }

  /** A submitted code: its step runs in turn; a repeat of the code being looked up does nothing. */
  function submit(code: string): Promise<void> {
    if (lookingUp !== undefined && code === lookingUp) return Promise.resolve()
    return inTurn(() => lookupStep(code))
  }

  scope.scanPart = (event: (Event & { keyCode?: number; key?: string }) | undefined) => {
    const target = event?.target as Element | null | undefined
    if (target?.classList?.contains('scan_barcode')) {
      return deps.isSimulator().then((sim) => {
        if (sim) return
        return deps.zservice.Scanner.camera(PART_INPUT).then(
          () => submit(inputText()),
          () => undefined,
        )
      })
    }
    if (!isEnter(event)) return Promise.resolve()
    const code = inputText()
    if (code === '') {
      return inTurn(() => {
        drop()
        return Promise.resolve()
      })
    }
    return submit(code)
  }

  scope.searchParts = () => {
    const code = inputText()
    return code === '' ? Promise.resolve() : submit(code)
  }

  // Save books what is pending once the steps before it have ended
  scope.popupAct = () => {
    if (!scope.VAp_text_right || !scope.OBpart || saving) return Promise.resolve(false)
    saving = true
    return inTurn(() => book(true)).finally(() => {
      saving = false
    })
  }

  scope.goToReturnMode = () => {
    scope.VAmode = 'return'
    scope.head = { isActive: true, body: text(scope, 'X_4693') }
  }
  scope.goToUseMode = () => {
    scope.VAmode = 'use'
    scope.head = { ...scope.head, isActive: false }
  }

  scope.goBack = (hardware?: boolean) => {
    reRender(scope, scope.NMrel)
    deps.zservice.Screen.back(hardware === true)
  }
  host.onClose(deps.takeBackButton(() => scope.goBack(true)))
}

definePopupSetup('initAddParts', initAddParts)
