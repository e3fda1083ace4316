// Which server addresses the application may talk to with a user's credentials.

/** A loopback host name as the URL parser gives it (IPv4 forms are already normalised). */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || hostname === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
}

// Characters that change how an address is read or what a request line says: control
// characters and white space, the backslash (read as "/"), the user-info mark, query and fragment.
// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const UNSAFE = /[\u0000-\u0020\u007f-\u009f\\@?#]/

/**
 * Whether a text is a service address: the whole text an https address of a host, without
 * user information, query or fragment; a loopback http address only while `allowLoopback` is on.
 */
export function acceptableServiceAddress(text: unknown, allowLoopback: boolean): text is string {
  if (typeof text !== 'string' || text === '' || text.length > 2048 || UNSAFE.test(text)) return false
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return false
  // the text must be the address itself, not something the parser made of it
  if (!text.toLowerCase().startsWith(url.protocol + '//')) return false
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && allowLoopback && isLoopbackHost(url.hostname)
}
