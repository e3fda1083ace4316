// The whitelist of bound link targets: only blob addresses (and a bare leading colon). The view
// layer does not check links, so every bound link address goes through `safeLink`.

export const linkWhitelist = /^\s*(blob|):/

/** The target when the whitelist accepts it, else the target marked unsafe (inert). */
export function safeLink(target: unknown): string {
  const t = target === null || target === undefined ? '' : String(target)
  if (t === '') return ''
  return linkWhitelist.test(t) ? t : 'unsafe:' + t
}

/** A web address from the settings as a link target: an http(s) address, else none. */
export function webLink(address: unknown): string {
  const t = typeof address === 'string' ? address.trim() : ''
  try {
    const u = new URL(t)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : ''
  } catch {
    return ''
  }
}

/** A mail address from the settings as a "mailto:" link target: one plain address, else none. */
export function mailLink(address: unknown): string {
  const t = typeof address === 'string' ? address.trim() : ''
  return /^[^\s@?&#:/,;<>"]+@[^\s@?&#:/,;<>"]+\.[^\s@?&#:/,;<>"]+$/.test(t) ? 'mailto:' + t : ''
}
