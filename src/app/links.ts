// The whitelist of bound link targets: only blob addresses (and a bare leading colon). The view
// layer does not check links, so every bound link address goes through `safeLink`.

export const linkWhitelist = /^\s*(blob|):/

/** The target when the whitelist accepts it, else the target marked unsafe (inert). */
export function safeLink(target: unknown): string {
  const t = target === null || target === undefined ? '' : String(target)
  if (t === '') return ''
  return linkWhitelist.test(t) ? t : 'unsafe:' + t
}
