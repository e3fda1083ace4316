// What the line edit popup lets the mechanic change, by the line's kind, his line rights, the
// line's own update and price flags and the price right of the login.

/** The line's kind: "" remark, "a" stock part, "o" order part, "d" other, "p" labour. */
export type LineKind = '' | 'a' | 'o' | 'd' | 'p'

export const KINDS: readonly LineKind[] = ['', 'a', 'o', 'd', 'p']

/** The kind of a line record's `CDrel`, or undefined for a kind without an edit popup. */
export function lineKind(CDrel: unknown): LineKind | undefined {
  const k = String(CDrel ?? '').trim().toLowerCase()
  return (KINDS as readonly string[]).includes(k) ? (k as LineKind) : undefined
}

/** A line flag: false when it is false, "no" or "NO", else true. */
export function lineFlag(v: unknown): boolean {
  return !(v === false || v === 'no' || v === 'NO')
}

/** The line rights of the user and the login (the application scope's flags). */
export interface UserRights {
  YNpartAPermissions?: unknown
  YNpartOPermissions?: unknown
  YNlabourPermissions?: unknown
  YNotherPermissions?: unknown
  YNokprice?: unknown
}

export interface LineState {
  /** `v-YNupdate` of the line, read by `lineFlag` */
  YNupdate: boolean
  /** `v-YNprice` of the line, read by `lineFlag` */
  YNprice: boolean
  /** `CDstock` of the order header */
  CDstock: unknown
}

/** How a value shows: an input, plain text, the labour duration, or not at all. */
export type Shown = 'input' | 'text' | 'duration' | 'none'

export interface EditRights {
  /** the kind's right: the part right of its letter, the labour or the other right; true for remarks */
  right: boolean
  /** Save is offered */
  save: boolean
  /** the selection rows can be changed */
  selections: boolean
  description: 'input' | 'text'
  amount: Shown
  /** price and discount */
  price: 'input' | 'text' | 'none'
  delete: boolean
}

const yes = (v: unknown) => v === true

/** The kind's own right. */
export function kindRight(kind: LineKind, user: UserRights): boolean {
  switch (kind) {
    case 'a':
      return yes(user.YNpartAPermissions)
    case 'o':
      return yes(user.YNpartOPermissions)
    case 'p':
      return yes(user.YNlabourPermissions)
    case 'd':
      return yes(user.YNotherPermissions)
    default:
      return true
  }
}

/** Whether the order's stock code lets a part line go: set and not "7". */
export const stockAllowsDelete = (CDstock: unknown) => CDstock !== undefined && CDstock !== null && String(CDstock) !== '' && String(CDstock) !== '7'

export function editRights(kind: LineKind, user: UserRights, line: LineState): EditRights {
  if (kind === '') {
    return { right: true, save: true, selections: true, description: line.YNupdate ? 'input' : 'text', amount: 'none', price: 'none', delete: line.YNupdate }
  }
  const right = kindRight(kind, user)
  const may = line.YNupdate && right
  const part = kind === 'a' || kind === 'o'
  return {
    right,
    save: right,
    selections: right,
    description: may ? 'input' : 'text',
    amount: kind === 'p' ? 'duration' : may ? 'input' : 'text',
    price: may && line.YNprice && yes(user.YNokprice) ? 'input' : 'text',
    delete: may && (!part || stockAllowsDelete(line.CDstock)),
  }
}
