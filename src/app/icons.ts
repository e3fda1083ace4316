// The application's icons as 24×24 paths, drawn inline so that no page needs an icon or emoji font.
export const ICON_PATHS: Record<string, string> = {
  search: 'M10 4a6 6 0 1 0 3.7 10.7l4.8 4.8 1.4-1.4-4.8-4.8A6 6 0 0 0 10 4zm0 2a4 4 0 1 1 0 8 4 4 0 0 1 0-8z',
  reload: 'M12 4a8 8 0 0 0-7.7 6h2.1A6 6 0 0 1 17.7 9H15v2h6V5h-2v2.6A8 8 0 0 0 12 4zm-9 9v6h2v-2.6A8 8 0 0 0 19.7 14h-2.1A6 6 0 0 1 6.3 15H9v-2z',
  scan: 'M3 5h2v14H3zm3 0h1v14H6zm2 0h2v14H8zm3 0h1v14h-1zm3 0h2v14h-2zm3 0h1v14h-1zm2 0h2v14h-2z',
  stop: 'M6 6h12v12H6z',
  plus: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  favorites: 'M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z',
  startwd: 'M8 5l8 7-8 7z',
  delete: 'M7 6h10l-1 13H8zM9 3h6l1 2h4v2H4V5h4z',
  info: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm-1 7h2v7h-2zm0-3h2v2h-2z',
  'info-row': 'M4 6h16v2H4zm0 5h16v2H4zm0 5h10v2H4z',
  order: 'M9 3h6a1 1 0 0 1 1 1h2a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h2a1 1 0 0 1 1-1zm-2 3v13h10V6h-1v2H8V6zm2 5h6v2H9zm0 4h6v2H9z',
  machine: 'M6 5h5l1.5 5H18a1 1 0 0 1 1 1v4h-2.2a3 3 0 0 0-5.6 0h-1.3A4 4 0 0 0 4 13.5V10h2zM4 17a3 3 0 1 0 6 0a3 3 0 1 0-6 0zm8.5 0a2 2 0 1 0 4 0a2 2 0 1 0-4 0z',
  customer: 'M8 8a4 4 0 1 0 8 0a4 4 0 1 0-8 0zm-3 12a7 6 0 0 1 14 0z',
  comment: 'M4 5h16v11H9l-4 4v-4H4z',
  parts: 'M11 2h2l.5 3 2 .8 2.5-1.8 1.4 1.4-1.8 2.5.8 2 3 .5v2l-3 .5-.8 2 1.8 2.5-1.4 1.4-2.5-1.8-2 .8-.5 3h-2l-.5-3-2-.8-2.5 1.8-1.4-1.4 1.8-2.5-.8-2-3-.5v-2l3-.5.8-2-1.8-2.5 1.4-1.4 2.5 1.8 2-.8zm-3 10a4 4 0 1 0 8 0a4 4 0 1 0-8 0z',
  clock: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0zm2 0a7 7 0 1 1 14 0a7 7 0 1 1-14 0zm6-5h2v5.4l3.3 2-1 1.7L11 13.6z',
  camera: 'M9 4h6l1.5 2H20a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h3.5zm-1.5 8.5a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0-9 0zm2 0a2.5 2.5 0 1 1 5 0a2.5 2.5 0 1 1-5 0z',
  check: 'M9.5 16.2l-4.2-4.2-1.4 1.4 5.6 5.6 11-11-1.4-1.4z',
  flag: 'M5 3h2v1h11l-2.5 4 2.5 4H7v9H5zm2 3v4h7.4l-1.3-2 1.3-2z',
  settings: 'M3 6h9v2H3zm13 0h5v2h-5zm-3-2h2v6h-2zM3 16h3v2H3zm7 0h11v2H10zm-3-2h2v6H7z',
  'arrow-right': 'M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z',
  chevron: 'M8.6 5.4L10 4l8 8-8 8-1.4-1.4 6.6-6.6z',
  'arrow-down': 'M11 4h2v12.2l5.6-5.6L20 12l-8 8-8-8 1.4-1.4 5.6 5.6z',
  edit: 'M4 17.2V20h2.8l9.9-9.9-2.8-2.8zM19.7 7.1a1 1 0 0 0 0-1.4l-1.4-1.4a1 1 0 0 0-1.4 0l-1.3 1.3 2.8 2.8z',
  eye: 'M12 5C6.5 5 2.7 9.4 1.5 12c1.2 2.6 5 7 10.5 7s9.3-4.4 10.5-7C21.3 9.4 17.5 5 12 5zm0 2c3.8 0 6.8 2.8 8.2 5-1.4 2.2-4.4 5-8.2 5s-6.8-2.8-8.2-5C5.2 9.8 8.2 7 12 7zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  offline: 'M2.8 4.2l1.4-1.4 17 17-1.4 1.4-2.6-2.6H7a5 5 0 0 1-1.3-9.8zM9.2 6.4A6 6 0 0 1 18 10a4 4 0 0 1 2.7 7.1z',
  other: 'M3 12a2 2 0 1 0 4 0a2 2 0 1 0-4 0zm7 0a2 2 0 1 0 4 0a2 2 0 1 0-4 0zm7 0a2 2 0 1 0 4 0a2 2 0 1 0-4 0z',
  lock: 'M7 10V8a5 5 0 0 1 10 0v2h1a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1zm2 0h6V8a3 3 0 0 0-6 0zm2 4v3h2v-3z',
  server: 'M4 4h16v6H4zm0 10h16v6H4zm3-8v2h2V6zm0 10v2h2v-2z',
  layers: 'M12 3l10 5-10 5L2 8zm-7.8 8.1L12 15l7.8-3.9 2.2 1.1-10 5-10-5zm0 4L12 19l7.8-3.9 2.2 1.1-10 5-10-5z',
  none: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zm0 2a7 7 0 0 1 5.6 11.2L7.8 6.4A7 7 0 0 1 12 5zM6.4 7.8l9.8 9.8A7 7 0 0 1 6.4 7.8z',
}

/**
 * The SVG namespace name. It only identifies the element type and is not fetched.
 */
const SVG = 'http://www.w3.org/2000/svg'

/** The icon of that name as an element of the page (for parts built without a component). */
export function iconElement(name: string, size = 24): SVGSVGElement {
  // Both elements need the namespace: a plain `createElement('svg')` would make an unknown HTML
  // element that draws nothing.
  const svg = document.createElementNS(SVG, 'svg')
  // The coordinate system stays 24×24 whatever `size` is, because the paths are written in those
  // units. Only width and height change: at size 48 one path unit covers 2 pixels.
  svg.setAttribute('viewBox', '0 0 24 24')
  svg.setAttribute('width', String(size))
  svg.setAttribute('height', String(size))
  // Hides the drawing from screen readers, so a control that shows nothing but an icon has to
  // carry its own name.
  svg.setAttribute('aria-hidden', 'true')
  const path = document.createElementNS(SVG, 'path')
  // A name that is not in the table gives an empty path: nothing is drawn, but the element still
  // takes up its width and height.
  path.setAttribute('d', ICON_PATHS[name] ?? '')
  // The fill follows the text colour of the surrounding element, so an icon changes with its
  // control's style.
  path.setAttribute('fill', 'currentColor')
  // A point is filled when an odd number of outlines enclose it, which lets one path hold holes.
  // In `clock` the ring lies inside the radius 9 circle only (1, filled), the face inside the
  // radius 7 circle as well (2, clear) and the hands inside three outlines (filled). Overlapping
  // shapes cancel out too: in `delete` the can starts at y 6 and the lid ends at y 7, which leaves
  // a clear band between them.
  path.setAttribute('fill-rule', 'evenodd')
  svg.appendChild(path)
  // Each call builds a new element that is not yet in the document; the caller inserts it.
  return svg
}
