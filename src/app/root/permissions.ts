// The order-line permissions: which kinds of line the user may add and edit, and prices.
import { localStore } from '../../platform/storage.ts'
import { watchLogin } from '../../mobile/loginWatch.ts'
import type { RootContext } from './context.ts'

const KINDS = [
  ['a', 'YNpartAPermissions'],
  ['o', 'YNpartOPermissions'],
  ['p', 'YNlabourPermissions'],
  ['d', 'YNotherPermissions'],
] as const

/** Sets the four line-kind flags from the letters of `CDrel-ln`; the empty text allows every kind. */
export function applyLineKinds(scope: Record<string, any>, CDrelLn: unknown): void {
  const letters = CDrelLn === undefined || CDrelLn === null ? '' : String(CDrelLn).toLowerCase()
  for (const [letter, flag] of KINDS) scope[flag] = letters === '' || letters.includes(letter)
}

export function getOLinePermissions(ctx: RootContext): Promise<void> {
  const { scope } = ctx
  const zs = ctx.zservice()
  const user = zs.Data.sessionSettings?.user?.name ?? ''
  const lang = localStore().getItem('zelkor.CDlang') ?? ''
  const zproc = ctx.zproc()
  if (!zproc) {
    console.warn('[getOLinePermissions] zproc is not loaded')
    return Promise.resolve()
  }
  // rights that come back after a switch are the previous account's
  const switched = watchLogin(ctx.zservice)
  const asked = zproc.getOLinePermissions(user, lang)
  // the price right rides in the session's client bag, exactly "yes"
  if (ctx.zjsdo()?.Session.getClientProp('YNok-price') === 'yes') scope.YNokprice = true
  else delete scope.YNokprice
  return asked.then(
    (r) => {
      if (!switched()) applyLineKinds(scope, r?.['CDrel-ln'])
    },
    // the framework has shown what went wrong; the flags keep their values
    () => undefined,
  )
}
