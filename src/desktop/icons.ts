// The desktop kit's icons as 24×24 paths, drawn inline: no page needs an icon or emoji font.

const PATHS: Record<string, string> = {
  ok: 'M9.5 16.2l-4.2-4.2-1.4 1.4 5.6 5.6 11-11-1.4-1.4z',
  cancel: 'M6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6z',
  pin: 'M14 3l7 7-1.4 1.4-1.1-1.1-3.6 3.6.4 3.6-1.4 1.4-3.2-3.2L6.4 20H4v-2.4l4.3-4.3-3.2-3.2 1.4-1.4 3.6.4 3.6-3.6-1.1-1.1z',
  minimize: 'M5 17h14v2H5z',
  maximize: 'M4 4h16v16H4zm2 4v10h12V8z',
  close: 'M6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6z',
}

const SVG = 'http://www.w3.org/2000/svg'

/** Whether the kit draws an icon of that name. */
export function hasKitIcon(name: string): boolean {
  return Object.hasOwn(PATHS, name)
}

/** The kit's icon of that name, hidden from assistive technology: its control carries the name. */
export function kitIcon(name: string, size = 18): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('viewBox', '0 0 24 24')
  svg.setAttribute('width', String(size))
  svg.setAttribute('height', String(size))
  svg.setAttribute('aria-hidden', 'true')
  svg.setAttribute('class', `z-kit-icon z-kit-icon-${name}`)
  const path = document.createElementNS(SVG, 'path')
  path.setAttribute('d', PATHS[name] ?? '')
  path.setAttribute('fill', 'currentColor')
  svg.append(path)
  return svg
}
