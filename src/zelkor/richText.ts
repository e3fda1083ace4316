// How the dialogs and notices put words into the page. Outside texts (server messages, error
// bodies) go in as text nodes, their first line feed drawn as a line break. The application's
// own markup goes through a small allow-list, so that even a slip can't run script.

/** Appends `text` as text, with its first line feed drawn as a line break. */
export function appendText(target: Node, text: string): void {
  const doc = target.ownerDocument ?? document
  const at = text.indexOf('\n')
  if (at < 0) {
    target.appendChild(doc.createTextNode(text))
    return
  }
  target.appendChild(doc.createTextNode(text.slice(0, at)))
  target.appendChild(doc.createElement('br'))
  target.appendChild(doc.createTextNode(text.slice(at + 1)))
}

// Elements the application's own markup may use; everything else is unwrapped to its text,
// and these are dropped with all they hold.
const ALLOWED = new Set(['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'br', 'p', 'div', 'span', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'pre', 'code'])
const DROPPED = new Set(['script', 'style', 'template', 'iframe', 'object', 'embed', 'noscript', 'svg', 'math', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'img', 'video', 'audio', 'source', 'frame', 'frameset'])
const ATTRIBUTES = new Set(['class', 'id', 'title'])

function copyAllowed(from: Node, to: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === 3) {
      to.appendChild(doc.createTextNode(child.textContent ?? ''))
      continue
    }
    if (child.nodeType !== 1) continue
    const source = child as Element
    const tag = source.tagName.toLowerCase()
    if (DROPPED.has(tag)) continue
    if (!ALLOWED.has(tag)) {
      copyAllowed(source, to, doc)
      continue
    }
    const copy = doc.createElement(tag)
    for (const attr of Array.from(source.attributes)) {
      if (ATTRIBUTES.has(attr.name.toLowerCase())) copy.setAttribute(attr.name, attr.value)
    }
    copyAllowed(source, copy, doc)
    to.appendChild(copy)
  }
}

/**
 * Appends the application's own constant markup, rebuilt from an inert parse through the
 * allow-list above. Never pass outside text here: use `appendText` for that.
 */
export function appendMarkup(target: Node, markup: string): void {
  const doc = target.ownerDocument ?? document
  // DOMParser's document has no browsing context: nothing in it loads or runs
  const parsed = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html')
  copyAllowed(parsed.body, target, doc)
}
