// The object toolbars of the page, found through their holder `T_<buffer>`: the buttons of the
// buffer's catalog actions in group and order, separated by group, each asking the action's
// hook before it hands the action to the dispatch.

import type { DataObject } from '../platform/jsdo/index.ts'
import type { ToolbarEntry } from '../zelkor/catalog-toolbar.ts'
import { bufferWrapperOf, type BufferWrapper } from '../zelkor/data/types.ts'
import type { ToolbarSettings } from '../zelkor/kit/desktop.ts'
import { gridOf, pageElement } from '../zelkor/kit/grid.ts'
import { hasKitIcon, kitIcon } from './icons.ts'

export interface KitToolbar {
  /** enables or disables the button of that id */
  enable(buttonId: string, enabled: boolean): void
  hide(buttonId: string): void
  show?(buttonId: string): void
  /** the bar's element */
  readonly element?: HTMLElement
}

/**
 * Keyed weakly by element: once the page drops a holder, its toolbar can be collected and needs no
 * unregistering. Registering an element again replaces its toolbar.
 */
const toolbars = new WeakMap<Element, KitToolbar>()

export function registerToolbar(element: Element, toolbar: KitToolbar): void {
  toolbars.set(element, toolbar)
}

export function toolbarOf(element: Element | null | undefined): KitToolbar | undefined {
  return element ? toolbars.get(element) : undefined
}

const ACTION_HELP = 'Fires whenever the user chooses a defined action'
const TOGGLE = 'autoFitColumn'

/** Where the separators go: before an entry whose group differs from a previous group above 0. */
export function separatorsBefore(entries: readonly Pick<ToolbarEntry, 'group'>[]): boolean[] {
  // Starting at 0 means that the first entry never gets a separator before it. The same holds for
  // the entry after a group 0: [0, 1] gives no cut, [1, 1, 2] one before the last entry.
  let previous: unknown = 0
  return entries.map((e) => {
    const cut = e.group !== previous && Number(previous) > 0
    previous = e.group
    return cut
  })
}

/** A plain DOM bar over its buttons. */
function plainToolbar(element: HTMLElement, buttons: Map<string, HTMLButtonElement>): KitToolbar {
  return {
    element,
    enable(id, enabled) {
      const b = buttons.get(id)
      // Unlike hide() and show(), which ignore an unknown id, this throws. Callers working through
      // a list of ids must catch it for each id.
      if (!b) throw new Error(`no button ${id}`)
      b.disabled = !enabled
      b.classList.toggle('z-disabled', !enabled)
    },
    hide(id) {
      const b = buttons.get(id)
      if (b) b.hidden = true
    },
    show(id) {
      const b = buttons.get(id)
      if (b) b.hidden = false
    },
  }
}

/** The code of the export's progress button, which shows while an export runs and never acts. */
export const PROGRESS = 'ZLKINTERNAL'

/** Browse state: every button but OK and Cancel enabled; edit state: only those two. The progress button stays as it is. */
export function setToolbarState(toolbar: KitToolbar, buffer: string, codeList: readonly string[], edit: boolean): void {
  const commit = new Set([`${buffer}_ok`, `${buffer}_cancel`])
  for (const id of codeList) {
    if (id === `${buffer}_${PROGRESS}`) continue
    // Caught inside the loop, so that one id without a button doesn't keep the rest from being
    // set.
    try {
      // In the edit state "ok" gives true === true and is enabled, "u" gives false === true and is
      // disabled. In the browse state both results turn round.
      toolbar.enable(id, commit.has(id) === edit)
    } catch (e) {
      console.error('[zelkor.ui.toolbar] subscribe :', e instanceof Error ? e.message : e)
    }
  }
}

function dispatch(bw: BufferWrapper, toolbar: KitToolbar, actionId: string): void {
  // Function and id list are read at the time of the click, so a later replacement of either takes
  // effect.
  bw.ui.toolbarClick(toolbar, actionId, (bw.info.codeList as string[] | undefined) ?? [])
}

function clickOf(bw: BufferWrapper, buffer: string, toolbar: KitToolbar) {
  return (actionId: string): void => {
    const code = actionId.replace(`${buffer}_`, '')
    const topic = `toolbarAction_${code}`
    // Without a listener no answer would ever come, so the action goes straight on.
    if (!bw.hooks.isSubscriber(topic)) {
      dispatch(bw, toolbar, actionId)
      return
    }
    // the answer may come later (a listener may ask the user first); the first one decides
    let answered = false
    bw.hooks.publish(topic, { actionCode: code, help: ACTION_HELP }, (answer) => {
      if (answered) return
      answered = true
      // Only true lets the action through. Any other first answer drops it, and a later true no
      // longer counts.
      if (answer === true) dispatch(bw, toolbar, actionId)
    })
  }
}

function toggleOf(jsdo: DataObject, buffer: string, bw: BufferWrapper, settings: ToolbarSettings) {
  return (actionId: string, on: boolean, event: Event): void => {
    if (actionId === `${buffer}_${TOGGLE}`) {
      const grid = gridOf(pageElement(bw.info._id))
      // When switched on, the grid fits this number of columns. When switched off, it gets the
      // widths that getColumns() lists, not those it had before the toggle.
      const columns = bw.ui.getColumns()
      if (on) grid?.fitColumns(columns.length)
      else grid?.setColumnWidths?.(columns.map((c) => ({ field: c.field, width: c.width })))
    }
    if (typeof settings.click === 'function') settings.click(event)
  }
}

export function buildToolbar(jsdo: DataObject, buffer: string, settings: ToolbarSettings): void {
  const bw = bufferWrapperOf(jsdo, buffer)
  const id = settings?.id
  if (!id) {
    console.error("ERROR [zelkor.ui.toolbar] 'id' not found!!!")
    return
  }
  if (!bw) return
  const flag = `toolbar_${buffer}`
  // Checked before the page is touched, so a second call changes nothing. The flag has to be
  // cleared before the toolbar can be built again.
  if (bw.ui.objectAlreadyExist[flag]) {
    console.warn(`[zelkor.ui.toolbar] the toolbar of ${buffer} on ${id} has already been initiated`)
    return
  }
  const entries = bw.catalog.getToolbarList({ navbar: settings.navbar === true })
  if (entries.length === 0) return
  const element = document.getElementById(id)
  if (!element) return
  // Only a holder with a registered toolbar is emptied: the flag was cleared, but the old bar may
  // still stand. Other content of an element is kept, as the new bar is appended.
  if (toolbarOf(element)) element.replaceChildren()

  const buttons = new Map<string, HTMLButtonElement>()
  const bar = document.createElement('div')
  bar.className = 'z-toolbar'
  bar.setAttribute('role', 'toolbar')
  const toolbar = plainToolbar(element, buttons)
  const click = clickOf(bw, buffer, toolbar)
  const toggle = toggleOf(jsdo, buffer, bw, settings)
  // The hook handlers below close over this very array. They are subscribed while it is still
  // being filled, yet see the complete list when they run.
  const codeList: string[] = []
  const cuts = separatorsBefore(entries)
  entries.forEach((entry, i) => {
    if (cuts[i]) {
      const sep = document.createElement('span')
      sep.className = 'z-toolbar-separator'
      sep.setAttribute('role', 'separator')
      bar.append(sep)
    }
    const buttonId = `${buffer}_${entry.code}`
    codeList.push(buttonId)
    if (buttonId === `${buffer}_ok`) bw.hooks.subscribe('ok', () => setToolbarState(toolbar, buffer, codeList, false))
    if (buttonId === `${buffer}_ma`) {
      bw.hooks.subscribe('ma', () => {
        console.log('[zelkor.ui.toolbar] subscribe MA')
        setToolbarState(toolbar, buffer, codeList, true)
      })
    }
    const button = document.createElement('button')
    button.type = 'button'
    button.id = buttonId
    button.className = 'z-toolbar-button'
    const title = String(entry.title ?? '')
    button.title = title
    const icon = document.createElement('span')
    // The code becomes part of a class name, so everything but letters, digits, underscore and
    // hyphen is removed: "a.b" gives "z-icon-ab".
    icon.className = `z-icon z-icon-${entry.code.replace(/[^\w-]/g, '')}`
    icon.setAttribute('aria-hidden', 'true')
    if (hasKitIcon(entry.code)) icon.append(kitIcon(entry.code))
    const label = document.createElement('span')
    label.className = 'z-toolbar-text'
    label.textContent = title
    button.append(icon, label)
    if (entry.hidden === true) button.hidden = true
    if (entry.code === TOGGLE) {
      button.setAttribute('aria-pressed', 'false')
      button.addEventListener('click', (e) => {
        // The attribute itself holds the toggle's state; there is no second variable to keep in
        // step with it.
        const on = button.getAttribute('aria-pressed') !== 'true'
        button.setAttribute('aria-pressed', String(on))
        button.classList.toggle('z-active', on)
        toggle(buttonId, on, e)
      })
    } else if (entry.code !== PROGRESS) {
      button.addEventListener('click', () => click(buttonId))
    }
    buttons.set(buttonId, button)
    bar.append(button)
  })
  // List, bar and registration come before enableToolbar(), because the enable rules find the
  // toolbar through its registered holder.
  bw.info.codeList = codeList
  element.append(bar)
  registerToolbar(element, toolbar)
  bw.crud.enableToolbar(false)
  // Set last. The early returns above leave it unset, so a later call can still build the toolbar.
  bw.ui.objectAlreadyExist[flag] = true
}
