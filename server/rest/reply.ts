// The shared properties of a successful reply: those the request carried, `npass` exchanged for
// a fresh principal `cprin`, the shared `appVersion`, `rlang` and `zapp`, and the "|" settings.

import { issuePrincipal } from './principal.ts'
import { setProperty, type PropertyItem } from './wire.ts'

/**
 * Fills a new list in layers: received items, values the server decides, the caller's extras, then
 * the settings. Up to the extras, setProperty overwrites a name where it stands, so the later
 * layer wins and the received list stays untouched.
 */
export interface ReplyIdentity {
  user: string
  adapter: string
  name: string
  rlang: string
  warehouse: string
  okPrice: boolean
}

export interface ReplySettings {
  principalKey: string
  principalLifetime: number
  appVersion: string
  senderId: string
}

export function replySharedProperties(
  received: readonly PropertyItem[],
  who: ReplyIdentity,
  settings: ReplySettings,
  now: number,
  extra: readonly PropertyItem[] = [],
): PropertyItem[] {
  // The lifetime is in seconds and now in milliseconds: 3600 puts the expiry 3,600,000 ms ahead.
  const cprin = issuePrincipal(settings.principalKey, {
    user: who.user,
    adapter: who.adapter,
    expires: now + settings.principalLifetime * 1000,
  })
  const out: PropertyItem[] = []
  for (const item of received) {
    // Kept "|" items would stand beside the fresh ones appended at the end.
    if (item.rprop.startsWith('|') || item.rprop === 'NewRowid') continue
    // A password is never copied back; both names end in the one cprin entry.
    if (item.rprop === 'npass' || item.rprop === 'cprin') setProperty(out, 'cprin', cprin)
    else out.push({ rprop: item.rprop, nvalu: item.nvalu })
  }
  // Covers a request that carried neither npass nor cprin.
  setProperty(out, 'cprin', cprin)
  setProperty(out, 'appVersion', settings.appVersion)
  setProperty(out, 'rlang', who.rlang)
  if (!out.some((i) => i.rprop === 'zapp')) out.push({ rprop: 'zapp', nvalu: 'felmo' })
  for (const e of extra) setProperty(out, e.rprop, e.nvalu)
  out.push(
    { rprop: '|texpi', nvalu: settings.principalLifetime },
    { rprop: '|DATE-FORMAT', nvalu: 'dmy' },
    { rprop: '|NUMERIC-DECIMAL-POINT', nvalu: '.' },
    { rprop: '|userName', nvalu: who.name },
    { rprop: '|USER-WH', nvalu: who.warehouse },
    { rprop: '|YNok-price', nvalu: who.okPrice ? 'yes' : 'no' },
    { rprop: '|SenderID', nvalu: settings.senderId },
  )
  return out
}
