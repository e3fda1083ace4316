// The desktop kit's tab strips: the element's first list holds the tabs, the elements after it
// their contents, in the same order. Tabs can be added and removed after the strip is made.

export interface KitTabs {
  select(index: number): void
  selected(): number
  count(): number
  /** adds a tab (its label element's children) with its content; gives the tab element */
  append(label: Node, content: HTMLElement): HTMLElement
  /** removes the tab and its content; the selection stays on the same tab where it can */
  remove(tab: HTMLElement): void
  indexOf(tab: HTMLElement): number
}

const strips = new WeakMap<Element, KitTabs>()

export function tabsOf(element: Element | null | undefined): KitTabs | undefined {
  return element ? strips.get(element) : undefined
}

/** Makes the element a tab strip (10 ms fade between contents) with its first tab selected. */
export function makeTabs(element: HTMLElement): KitTabs {
  const existing = strips.get(element)
  if (existing) return existing
  let list = element.querySelector(':scope > ul')
  if (!list) {
    list = document.createElement('ul')
    element.prepend(list)
  }
  const ul = list as HTMLElement
  element.classList.add('z-tabstrip')
  ul.setAttribute('role', 'tablist')
  const tabs = () => [...ul.children] as HTMLElement[]
  const panes = () => [...element.children].filter((c) => c !== ul) as HTMLElement[]
  let current = -1
  const bind = (tab: HTMLElement) => {
    tab.setAttribute('role', 'tab')
    tab.addEventListener('click', () => {
      const i = tabs().indexOf(tab)
      if (i >= 0) self.select(i)
    })
  }
  const self: KitTabs = {
    select(index) {
      const all = tabs()
      if (all.length === 0) {
        current = -1
        return
      }
      current = Math.min(Math.max(index, 0), all.length - 1)
      all.forEach((t, i) => {
        t.classList.toggle('z-active', i === current)
        t.setAttribute('aria-selected', String(i === current))
      })
      panes().forEach((p, i) => {
        p.style.transition = 'opacity 10ms'
        p.style.opacity = i === current ? '1' : '0'
        p.hidden = i !== current
      })
    },
    selected: () => current,
    count: () => tabs().length,
    append(label, content) {
      const tab = document.createElement('li')
      tab.append(label)
      ul.append(tab)
      element.append(content)
      bind(tab)
      content.hidden = true
      return tab
    },
    remove(tab) {
      const i = tabs().indexOf(tab)
      if (i < 0) return
      panes()[i]?.remove()
      tab.remove()
      if (i < current) current -= 1
      else if (i === current) current = -1
      if (current >= 0) self.select(current)
    },
    indexOf: (tab) => tabs().indexOf(tab),
  }
  tabs().forEach(bind)
  strips.set(element, self)
  self.select(0)
  return self
}
