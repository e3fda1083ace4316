// The path texts with which the system names its pages.

export const VIEWS_ROOT = './resources/html/views/'
export const MODULES_ROOT = './resources/html/views/modules/'
export const PARTIALS_ROOT = './resources/html/partials/'
/** the view that a reset entry and the routers' home route name (without the leading "./") */
export const INIT_VIEW = 'resources/html/views/init'

/** A page path without its query, fragment, leading "./" or "/" and page extension: the registry key. */
export function pageKey(path: string): string {
  let p = String(path ?? '')
  const cut = p.search(/[?#]/)
  if (cut >= 0) p = p.slice(0, cut)
  p = p.replace(/^(\.\/|\/)+/, '')
  return p.replace(/\.html$/, '')
}

/** The query of a page path, with its "?", or the empty text. */
export function pageQuery(path: string): string {
  const p = String(path ?? '')
  const q = p.indexOf('?')
  if (q < 0) return ''
  const h = p.indexOf('#', q)
  return h < 0 ? p.slice(q) : p.slice(q, h)
}

/** The last path segment of a page path, without the extension and the query. */
export function pageName(path: string): string {
  const key = pageKey(path)
  return key.slice(key.lastIndexOf('/') + 1)
}
