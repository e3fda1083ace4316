// The screen builder: every object of a data object (one per buffer) becomes a block with its
// heading, toolbar and grid or record viewer; page 0 stands first, every other page gets a tab.

import type { DataObject } from '../platform/jsdo/index.ts'
import { zelkor } from '../zelkor/core.ts'
import { bufferWrapperOf, wrapperOf, type BufferWrapper } from '../zelkor/data/types.ts'
import type { SubscriptionHandle } from '../zelkor/events.ts'
import type { BuildSettings } from '../zelkor/kit/screen.ts'
import { makeTabs } from './tabs.ts'
import { closeWindow } from './windows.ts'
import { dialogToolbar } from './children.ts'

const START_HELP = 'When a screen starts up, before any objects are realized'
const INITIALIZED_HELP = 'After all objects of the screen hav been generated'
const DESTROY_HELP = 'Just before a screen is deleted'

/** The menu-click listener of each built screen, taken off again by destroy. */
const menuListeners = new WeakMap<DataObject, SubscriptionHandle>()

/**
 * The heading may be a document fragment, whose nodes move out when it is appended. A block can
 * therefore be turned into its element only once.
 */
interface Block {
  buffer: string
  bw: BufferWrapper
  heading: Node | null
}

/**
 * A type that is not listed gives undefined, and div() then sets no class.
 */
const BLOCK_CLASS: Record<string, string> = { BN: 'grid', BS: 'grid', VN: 'viewer', VF: 'viewer' }

function div(id?: string, className?: string): HTMLDivElement {
  const d = document.createElement('div')
  if (id) d.id = id
  if (className) d.className = className
  return d
}

/** Markup that an application's hook answered, parsed into nodes. */
function markup(html: string): DocumentFragment {
  // A template element also parses pieces such as bare table rows, which a div would drop.
  const t = document.createElement('template')
  t.innerHTML = html
  return t.content
}

/**
 * The ids built here are the link to the makers: buildScreen later passes T_ plus the buffer to
 * the toolbar, and the type plus the buffer to the grid or viewer. Both sides must form them
 * alike.
 */
function blockOf(b: Block): HTMLElement {
  const type = b.bw.info._type
  const block = div(`D_${b.buffer}`, BLOCK_CLASS[type])
  if (b.heading) block.append(b.heading)
  const object = div(`${type}_${b.buffer}`)
  object.style.position = 'relative'
  block.append(div(`T_${b.buffer}`), object)
  return block
}

/**
 * The catalog title becomes an h2, except when it is empty or ".". A string answered to
 * initializeWrapper replaces that h2, and an empty string thus removes the heading; any other
 * answer leaves it as it was.
 */
function heading(bw: BufferWrapper): Node | null {
  const title = String(bw.catalog.getTitle() ?? '')
  let node: Node | null = null
  if (title !== '' && title !== '.') {
    const h = document.createElement('h2')
    h.className = 'z-section-title'
    h.textContent = String(title)
    node = h
  }
  if (bw.hooks.isSubscriber('initializeWrapper')) {
    // only an answer given before the listener returns counts
    let answer: unknown
    // The heading is returned synchronously, so a later answer would have no block to go to. If
    // several answers arrive in time, the last one wins.
    let open = true
    bw.hooks.publish('initializeWrapper', { title }, (v) => {
      if (open) answer = v
    })
    open = false
    if (typeof answer === 'string') node = markup(answer)
  }
  return node
}

/**
 * Without a map under that name in zelkor.hook nothing is subscribed.
 */
function subscribeHookMap(hooks: { subscribe(h: Record<string, (p: any) => void>): void }, name: string): void {
  const map = zelkor.hook?.[name]
  if (map && typeof map === 'object') hooks.subscribe(map as Record<string, (p: any) => void>)
}

/**
 * The order matters: hooks are subscribed before the topics they listen to, the elements are in
 * the document before the makers get their ids, and the rendered flag is set last. A build that is
 * turned away returns before anything is published.
 */
export function buildScreen(jsdo: DataObject, settings: BuildSettings): void {
  const w = wrapperOf(jsdo)
  if (!w) return
  const name = jsdo.name
  const type = settings.type ?? ''

  // 1. the screen element
  let id = settings.id ?? ''
  let element: HTMLElement | null
  if (id) element = document.getElementById(id)
  else {
    id = `S_${name}`
    element = document.getElementById(id)
    // An element with the screen's own id counts as a finished build, whatever the flag said
    // before.
    if (element) w.info.isRendered = true
    else {
      // An id_parent that matches no element falls back to the body, as does a missing one.
      const parent = (settings.id_parent && document.getElementById(settings.id_parent)) || document.body
      // the parent's own screen gives way; screens elsewhere on the page stay
      parent.querySelectorAll(':scope > .screensDivs').forEach((e) => e.remove())
      element = div(id, 'screensDivs')
      parent.append(element)
    }
  }
  // These three are set before the checks below, so even a build that is turned away changes the
  // id, screen type and mode of the wrapper.
  w.screen.id = id
  w.info.screen = type
  w.info.mode = settings.mode || (type === 'dialog' ? 'U' : undefined)
  if (w.info.isRendered) {
    console.warn('screen already rendered!')
    return
  }
  if (!element) {
    console.error(`[zelkor.screen.build] no element ${id}`)
    return
  }

  // The bus topic comes before the hook map is read, so a listener can still put its map into
  // zelkor.hook during this call.
  zelkor.events.publish(name, jsdo)
  subscribeHookMap(w.hooks, name)
  w.hooks.publish('startScreen', { id, help: START_HELP })

  let target: HTMLElement = element
  let outer: HTMLElement | undefined
  if (settings.render === 'tab') {
    outer = div(`tabstrip_${name}`)
    const ul = document.createElement('ul')
    const li = document.createElement('li')
    li.textContent = name
    ul.append(li)
    target = div('tab1')
    outer.append(ul, target)
    element.append(outer)
  }

  const blocks: Block[] = []
  for (const buffer of jsdo.bufferNames) {
    const bw = bufferWrapperOf(jsdo, buffer)
    if (!bw) continue
    // a buffer bearing the resource's name shares its topics: its map is subscribed once
    if (buffer !== name) subscribeHookMap(bw.hooks, buffer)
    blocks.push({ buffer, bw, heading: heading(bw) })
  }
  // The copy is sorted by page and then by object number, while blocks keeps buffer order for the
  // tab pages and for making the objects.
  const sorted = [...blocks].sort((a, b) => a.bw.info._rpage - b.bw.info._rpage || a.bw.info._iobje - b.bw.info._iobje)

  const page0 = div(`div_${name}_0`, 'screen')
  if (type === 'dialog' || type === 'zoom') page0.append(div(`T_Dialog_${name}`))
  let strip: HTMLElement | undefined
  // Holds the page of the block before. Sorting puts equal pages side by side, so only the first
  // block of a page opens a tab, and it brings in all blocks of that page at once. Pages 1, 2, 1
  // sort to 1, 1, 2 and give two tabs; the second block of page 1 is skipped.
  let running = 0
  for (const b of sorted) {
    const page = b.bw.info._rpage
    if (page === 0) page0.append(blockOf(b))
    else if (page !== running) {
      if (!strip) {
        strip = div(`tab_${name}`)
        strip.append(document.createElement('ul'))
      }
      const tab = document.createElement('li')
      tab.id = `${name}_tab${page}`
      tab.textContent = w.screen.getPageTitle(page)
      strip.querySelector(':scope > ul')!.append(tab)
      const content = div(`div_${name}_${page}`)
      for (const o of blocks) if (o.bw.info._rpage === page) content.append(blockOf(o))
      strip.append(content)
    }
    running = page
  }
  // The makers below are given ids instead of elements, so everything has to be attached by now.
  target.append(page0)
  if (strip) target.append(strip)

  if (outer) makeTabs(outer)
  if (type === 'dialog') dialogToolbar(jsdo, { id: `T_Dialog_${name}` })
  if (strip) makeTabs(strip)

  // This is the first buffer of the data object, not the first block on the screen.
  const first = jsdo.bufferNames[0]
  for (const b of blocks) {
    const info = b.bw.info
    info.screenType = type
    info.xtra = settings.xtra ?? {}
    if (type !== 'dialog') {
      // A function gets the clicks, a missing or falsy entry gives a toolbar without a handler,
      // and any other value gives none.
      const click = settings.toolbar?.[b.buffer]
      if (typeof click === 'function') b.bw.ui.toolbar({ id: `T_${b.buffer}`, click: click as (e: unknown) => void })
      else if (!click) b.bw.ui.toolbar({ id: `T_${b.buffer}` })
    }
    const objectId = `${info._type}_${b.buffer}`
    const grid = { id: objectId, screen: type, xtra: info.xtra as Record<string, unknown>, filter: settings.filter }
    // a grid under another object shows the records its parent's fills bring; a read of its own
    // would run beside the parent's, whose redraw fills it, and leave both grids loading
    if (info._type === 'BN' || info._type === 'BS') b.bw.ui.grid({ ...grid, ...(info._ipare > 0 ? { type: 'data' } : {}) })
    else if (info._type === 'VN' || info._type === 'VF') {
      const make = (htmlLine?: string) =>
        info._type === 'VN' ? b.bw.ui.viewer({ id: objectId, htmlLine }) : b.bw.ui.filterViewer({ id: objectId, htmlLine })
      // With a subscriber the viewer is made when the answer comes, which may be after this
      // function has returned. An answer that is not a string makes the viewer without a template
      // line.
      if (b.bw.hooks.isSubscriber('initializeTemplate')) b.bw.hooks.publish('initializeTemplate', { id: objectId }, (line) => make(typeof line === 'string' ? line : undefined))
      else make()
      if (info._type === 'VN' && b.buffer === first) {
        // The property has to be set before the fill, which starts right after it.
        w.property.setClientProperty(`ZELKOR.FILL.${name}`, { iobje: info._iobje, action: 'showDetail' })
        // the fill handlers report a failure; the screen stands without records
        jsdo.fill('').catch(() => {})
      }
    }
  }

  // Viewers still waiting for a template answer may not exist yet when the callback and
  // initializeScreen run.
  settings.callback?.()
  w.hooks.publish('initializeScreen', { id, help: INITIALIZED_HELP })
  // Setting a new handle would lose the old one and leave its listener subscribed, so the old one
  // is removed first.
  menuListeners.get(jsdo)?.remove()
  menuListeners.set(
    jsdo,
    zelkor.events.subscribe('menuClick', (payload) => {
      // An error while this screen is being closed is logged here and does not reach the publisher
      // of the click.
      try {
        if (payload?.resource === name) return
        if (w.info.screen === 'child' && document.getElementById(`screen_${name}`)) closeWindow(`screen_${name}`)
        // destroy takes this listener off; screens that the click keeps go on listening
        destroyScreen(jsdo)
      } catch (e) {
        console.warn('[zelkor.screen.menuClick] ', e instanceof Error ? e.message : e)
      }
    }),
  )
  w.info.isRendered = true
}

/**
 * Takes the screen down but keeps w.screen.id, so the wrapper can be built again, and a repeated
 * call finds no elements and does no harm.
 */
export function destroyScreen(jsdo: DataObject): void {
  const w = wrapperOf(jsdo)
  if (!w) return
  const id = w.screen.id
  if (!id) {
    console.error("[zelkor.ui.screen.destroy] no 'id' !!!")
    return
  }
  // Published while the elements and subscriptions still exist, so listeners can read the screen
  // one last time.
  w.hooks.publish('destroyScreen', { id, help: DESTROY_HELP })
  for (const oi of [...w.info]) bufferWrapperOf(jsdo, oi.name)?.ui.destroy()
  const element = document.getElementById(id)
  // A lookup host belongs to the surrounding page and is only emptied; any other screen element is
  // removed.
  if (element?.classList.contains('zoom-screen')) element.replaceChildren()
  else element?.remove()
  document.getElementById(`${id}_wrapper`)?.remove()
  w.info.isRendered = false
  zelkor.events.unsubscribeScreen(jsdo.name)
  menuListeners.get(jsdo)?.remove()
  menuListeners.delete(jsdo)
  // Without this the parent would go on listing a child whose screen is gone.
  const parent = w.rel?.parentJSDO
  const children = parent ? wrapperOf(parent)?.rel?.childJSDO : undefined
  if (children && jsdo.name in children) delete children[jsdo.name]
}
