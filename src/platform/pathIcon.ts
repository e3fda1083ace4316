// An icon drawn from one 24×24 path, inline: no page needs an icon or emoji font. It is hidden
// from assistive technology, since the control that holds it carries the name.

const SVG = 'http://www.w3.org/2000/svg'

export function pathIcon(d: string, size: number, className?: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('viewBox', '0 0 24 24')
  svg.setAttribute('width', String(size))
  svg.setAttribute('height', String(size))
  svg.setAttribute('aria-hidden', 'true')
  if (className) svg.setAttribute('class', className)
  const path = document.createElementNS(SVG, 'path')
  path.setAttribute('d', d)
  path.setAttribute('fill', 'currentColor')
  path.setAttribute('fill-rule', 'evenodd')
  svg.append(path)
  return svg
}
