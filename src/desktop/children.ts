// The screens that a built screen opens as its children: detail tabs, windows, dialogs and
// popups, and the lookup window of a zoom field.

import type { DataObject, DataSession } from '../platform/jsdo/index.ts'
import { zelkor } from '../zelkor/core.ts'
import { bufferWrapperOf, wrapperOf } from '../zelkor/data/types.ts'
import type { ChildSettings } from '../zelkor/kit/screen.ts'
import { tabsOf } from './tabs.ts'
import { kitIcon } from './icons.ts'
import { closeWindow, openPopupWidget, openWindowWidget, type KitWindow } from './windows.ts'

/**
 * The title buttons appear in this order on windows and lookup windows; popups are given no list.
 */
const WINDOW_ACTIONS = ['Pin', 'Minimize', 'Maximize', 'Close']
/**
 * Milliseconds, for popups and lookup windows; openWindow passes no animation.
 */
const FADE_MS = 300

/** The child's data object; rejects with the error record when it can't be made. */
function childJsdo(session: DataSession | undefined, resource: string): Promise<DataObject> {
  // jsdo may throw instead of returning a promise. Turning that into a rejection lets callers
  // treat both through the second argument of then.
  try {
    return zelkor.jsdo({ session: session as DataSession, resource })
  } catch (e) {
    return Promise.reject(e)
  }
}

/**
 * Takes errorMessage first, then message, else an empty text: { errorMessage: 'no such resource',
 * errorNumber: 404 } shows 'no such resource'.
 */
function failed(e: any): void {
  zelkor.alert.msg({ title: 'Error', question: String(e?.errorMessage ?? e?.message ?? '') })
}

/** `{"mapping": [{nfiel, nvalu}]}` of the parent's values, in the record's key order. */
export function mappingFilterOf(mapping: unknown): { mapping: Array<{ nfiel: string; nvalu: unknown }> } | undefined {
  // typeof calls an array an object too, so arrays are ruled out separately. No mapping gives no
  // filter, while an empty record gives a filter with an empty list.
  if (!mapping || typeof mapping !== 'object' || Array.isArray(mapping)) return undefined
  return { mapping: Object.entries(mapping).map(([nfiel, nvalu]) => ({ nfiel, nvalu })) }
}

/**
 * Ties both data objects together in either direction, or does nothing when one of them has no
 * wrapper. Callers run it before build, so the child knows its opener while it is being built.
 */
function link(opener: DataObject, child: DataObject, settings: ChildSettings, withResource: boolean): void {
  const cw = wrapperOf(child)
  const ow = wrapperOf(opener)
  if (!cw || !ow) return
  cw.rel.parentJSDO = opener
  cw.rel.parentObje = settings.iobje
  // For iobje 2 this is the name of the opener's object 2; a number that no object has gives an
  // empty string.
  if (withResource) cw.rel.parentResource = ow.info.find((oi) => oi.iobje === settings.iobje)?.name ?? ''
  // Keyed by resource name, so a second child of the same resource takes the place of the first.
  ow.rel.childJSDO[child.name] = child
}

/** The element of a window or popup: the given one, else `screen_<child>` in the page body. */
function hostOf(settings: ChildSettings, child: string, wrap: boolean, note?: (text: string) => void): HTMLElement | null {
  // A given id must already be on the page. It is not created here, and null makes the caller
  // report the missing element.
  if (settings.id) return document.getElementById(settings.id)
  const id = `screen_${child}`
  note?.(`no child screen ID provided! Creating new screen '${id}`)
  const found = document.getElementById(id)
  if (found) return found
  const element = document.createElement('div')
  element.id = id
  // A dialog for pr-s-child-0 gets the wrapper screen_pr-s-child-0_wrapper with class z-dialog.
  // Without a type the element goes straight into the body.
  if (wrap && settings.type) {
    const wrapper = document.createElement('div')
    wrapper.id = `${id}_wrapper`
    wrapper.className = `z-${settings.type}`
    wrapper.append(element)
    document.body.append(wrapper)
  } else document.body.append(element)
  return element
}

// ---- detail tabs

function detailTab(opener: DataObject, session: DataSession | undefined, settings: ChildSettings, withLinks: boolean): void {
  const w = wrapperOf(opener)
  const child = settings.resource!
  const strip = document.getElementById(`tabstrip_${opener.name}`)
  const tabs = tabsOf(strip)
  if (!w || !strip || !tabs) return
  const prop = w.property
  // An unset client property reads '?', so anything else means that this child already has its
  // tab.
  if (prop.getClientProperty(`${child}.isRendered`) !== '?') return
  childJsdo(session, child).then((c) => {
    if (withLinks) link(opener, c, settings, false)
    const label = document.createDocumentFragment()
    const del = document.createElement('span')
    del.className = 'z-tab-delete'
    del.textContent = 'delete'
    label.append(del, document.createTextNode(child))
    const wrapper = document.createElement('div')
    const content = document.createElement('div')
    content.id = `addTab_${child}`
    wrapper.append(content)
    // The tab is added before build, because build gets the content element by id and it must be
    // on the page by then. The returned tab is kept as a handle, since its index shifts when tabs
    // before it go.
    const tab = tabs.append(label, wrapper)
    del.addEventListener('click', (e) => {
      // Keeps the click from bubbling up to the tab, which could select the very tab being
      // removed.
      e.stopPropagation()
      const i = tabs.indexOf(tab)
      // Moves the selection one to the left while the tab still exists: deleting the selected tab
      // 1 selects tab 0 first. Deleting an unselected tab leaves the selection alone.
      if (i === tabs.selected()) tabs.select(i - 1)
      tabs.remove(tab)
      prop.deleteClientProperty(`${child}.isRendered`)
      c.zelkor?.screen.destroy()
    })
    // A linked child is built without a filter; an unlinked one, from addScreenTab, gets its
    // mapping as filter.
    c.zelkor?.screen.build({
      id: content.id,
      type: 'child',
      ...(withLinks ? {} : { filter: settings.mapping && typeof settings.mapping === 'object' ? zelkor.mappingFilter(settings.mapping) : undefined }),
      // Runs once the child is built. The tab was appended at the end, hence count minus one, and
      // activateTab must be exactly true to select it.
      callback: () => {
        if (settings.activateTab === true) tabs.select(tabs.count() - 1)
        prop.setClientProperty(`${child}.isRendered`, true)
        prop.setClientProperty(`${child}.jsdo`, c)
        settings.callback?.()
      },
    })
  }, failed)
}

/**
 * Adds a tab whose child is linked to the opener and loaded through the opener's session. Without
 * a tab strip the same settings go to openWindow.
 */
export function detailScreen(opener: DataObject, settings: ChildSettings): void {
  if (!settings.resource) {
    console.error('[zelkor.screen.detailScreen] no child screen resource provided!')
    return
  }
  if (!document.getElementById(`tabstrip_${opener.name}`)) {
    openWindow(opener, settings)
    return
  }
  detailTab(opener, wrapperOf(opener)?.screen.session, settings, true)
}

/**
 * Differs from detailScreen in three ways: the caller supplies the session, the child is not
 * linked to its opener, and the fallback is a popup.
 */
export function addScreenTab(opener: DataObject, session: DataSession | undefined, settings: ChildSettings): void {
  if (!settings.resource) {
    console.error('[zelkor.ui.addTab] no child screen resource provided!')
    return
  }
  if (!document.getElementById(`tabstrip_${opener.name}`)) {
    console.warn('[zelkor.ui.addTab] no valid tabStrip available, creating popup instead!')
    uiPopup(opener, session, settings)
    return
  }
  detailTab(opener, session, settings, false)
}

// ---- windows and dialogs

export function openWindow(opener: DataObject, settings: ChildSettings): void {
  if (!settings.resource) {
    console.error('[zelkor.screen.openWindow] no child screen resource provided!')
    return
  }
  const child = settings.resource
  // Resolved before the data object is asked for, so a wrong id is reported without loading
  // anything.
  const element = hostOf(settings, child, true)
  if (!element) {
    console.error(`[zelkor.screen.openWindow] no element ${settings.id ?? ''}`)
    return
  }
  childJsdo(wrapperOf(opener)?.screen.session, child).then((c) => {
    const cw = wrapperOf(c)
    if (!cw) return
    link(opener, c, settings, true)
    // The child is linked but not yet built at this point, so the caller can still prepare it, for
    // example by subscribing to its hooks.
    if (typeof settings.ready === 'function') settings.ready(c)
    const size = cw.screen.screenSize()
    element.style.width = `${size.width}px`
    element.style.height = `${size.height}px`
    const build = {
      id: element.id,
      type: settings.type || 'child',
      mode: settings.mode || '',
      filter: mappingFilterOf(settings.mapping),
      // The window opens only around a finished child, and closing it destroys that child. The
      // caller's callback comes after the window has opened.
      callback: () => {
        openWindowWidget(element, { title: child, actions: WINDOW_ACTIONS, onClose: () => cw.screen.destroy() })
        settings.callback?.()
      },
    }
    console.log('[zelkor.screen.openWindow]', build)
    cw.screen.build(build)
  }, failed)
}

/** The OK and Cancel buttons of a dialog screen, on `T_Dialog_<resource>`. */
export function dialogToolbar(jsdo: DataObject, settings: { id?: string }): void {
  const holder = settings.id ? document.getElementById(settings.id) : null
  const w = wrapperOf(jsdo)
  if (!holder || !w) return
  const bar = document.createElement('div')
  bar.className = 'z-toolbar'
  bar.setAttribute('role', 'toolbar')
  // Ids follow the holder: T_Dialog_pr-s-child-0 with code OK gives T_Dialog_pr-s-child-0_OK. The
  // icon is hidden from assistive technology because the label beside it carries the text.
  const button = (code: string, text: string, icon: string, click: () => void) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.id = `${holder.id}_${code}`
    b.className = 'z-toolbar-button'
    b.title = text
    const i = document.createElement('span')
    i.className = `z-icon z-icon-${icon}`
    i.setAttribute('aria-hidden', 'true')
    i.append(kitIcon(icon))
    const label = document.createElement('span')
    label.className = 'z-toolbar-text'
    label.textContent = text
    b.append(i, label)
    b.addEventListener('click', click)
    bar.append(b)
  }
  // A window made by openWindow also destroys its child in onClose, so destroy has to bear being
  // called twice.
  const close = () => {
    closeWindow(`screen_${jsdo.name}`)
    w.screen.destroy()
  }
  button('OK', 'OK', 'ok', () => {
    // Without a subscriber nobody would answer the publish below, so the save starts directly.
    if (!w.hooks.isSubscriber('dialogOK')) {
      dialogCommitTransaction(jsdo, close)
      return
    }
    // the first answer decides; later ones change nothing
    let answered = false
    w.hooks.publish('dialogOK', {}, (answer) => {
      if (answered) return
      answered = true
      // Exactly true closes without saving; any other answer saves and then closes.
      if (answer === true) close()
      else dialogCommitTransaction(jsdo, close)
    })
  })
  // Listeners hear of it while the child still exists. They are given no way to answer, so the
  // dialog closes whatever they want.
  button('CANCEL', 'Cancel', 'cancel', () => {
    w.hooks.publish('dialogCancel', {})
    close()
  })
  holder.append(bar)
}

/** Saves the dialog's first object; the callback runs at once, without waiting for the save. */
export function dialogCommitTransaction(jsdo: DataObject, callback: () => void): void {
  const w = wrapperOf(jsdo)
  const first = w?.info[0]
  // Mode U gives an id ending in _u. A screen without objects saves nothing, yet the callback
  // still runs.
  if (first) zelkor.crud(jsdo, first.name).saveRecord(`${first.name}_${String(w.info.mode ?? '').toLowerCase()}`)
  callback()
}

// ---- popups

const popups = new WeakMap<Element, { win?: KitWindow; latest?: DataObject }>()

/**
 * With own set, the child is linked to its opener and destroyed when the popup closes; otherwise
 * it is unlinked and survives the closing. The popup opens at once and is filled when the data
 * object arrives.
 */
function popup(opener: DataObject, session: DataSession | undefined, settings: ChildSettings, own: boolean): void {
  const tag = own ? '[zelkor.screen.openPopup]' : '[zelkor.ui.childScreen]'
  if (!settings.resource) {
    console.error(`${tag} no child screen resource provided!`)
    return
  }
  const child = settings.resource
  const element = hostOf(settings, child, false, (text) => (own ? console.info : console.warn)(`${tag} ${text}`))
  if (!element) {
    console.error(`${tag} no element ${settings.id ?? ''}`)
    return
  }
  // State belongs to the host element, and the weak map lets it go together with that element. It
  // is stored before anything asynchronous starts, so a repeated call on the same host finds it.
  const state = popups.get(element) ?? {}
  popups.set(element, state)
  // A popup that is still open is reused: asking again brings a new child, not a second window.
  if (!state.win) {
    state.win = openPopupWidget(element, {
      animate: FADE_MS,
      // Forgetting the window makes the next opening create a new one. latest is read at closing
      // time, so the child destroyed is the last one that arrived.
      onClose: () => {
        state.win = undefined
        if (own) state.latest?.zelkor?.screen.destroy()
      },
    })
  }
  childJsdo(session, child).then((c) => {
    state.latest = c
    if (own) link(opener, c, settings, false)
    // the UI object's popup keeps its last child; a new one takes its place
    if (!own) element.replaceChildren()
    c.zelkor?.screen.build({ id: element.id, type: 'child', filter: mappingFilterOf(settings.mapping) })
  }, failed)
}

export function openPopup(opener: DataObject, settings: ChildSettings): void {
  popup(opener, wrapperOf(opener)?.screen.session, settings, true)
}

export function uiPopup(opener: DataObject, session: DataSession | undefined, settings: ChildSettings): void {
  popup(opener, session, settings, false)
}

// ---- lookups

export function zoomScreen(jsdo: DataObject, buffer: string, session: DataSession | undefined, settings: { id?: string; parent?: string }): void {
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!bw) return
  // Takes what follows the last underscore: an id ending in _zoom_nrrel gives nrrel. A field name
  // with an underscore of its own would be cut short.
  const field = String(settings.id ?? '').split('_').pop() ?? ''
  const info = bw.field.zoomInfo(field) as { screen?: string; assign?: string }
  const popupId = `${buffer}_zoomScreen_${field}`
  // parent and popup come after the spread, so they win over entries of the same name in the field
  // information.
  const xtra = { ...info, parent: settings.parent, popup: popupId }
  childJsdo(session, info.screen ?? '').then((lookup) => {
    const lw = wrapperOf(lookup)
    // Looked up only after loading, because the page may have changed meanwhile; without the host
    // no lookup opens.
    const host = document.getElementById(popupId)
    if (!lw || !host) return
    const wrapper = document.getElementById(`${buffer}_zoomScreenWrapper_${field}`)
    const size = lw.screen.screenSize()
    host.classList.add('zoom')
    host.style.width = `${size.width}px`
    host.style.height = `${size.height}px`
    wrapper?.classList.add('z-dialog')
    lw.screen.build({
      id: popupId,
      type: 'zoom',
      xtra,
      callback: () => {
        openWindowWidget(host, {
          title: info.screen,
          actions: WINDOW_ACTIONS,
          animate: FADE_MS,
          // The host stays for the next lookup; the wrapper loses its dialog look and the lookup's
          // data object is destroyed.
          onClose: () => {
            wrapper?.classList.remove('z-dialog')
            lw.screen.destroy()
          },
        })
      },
    })
  }, failed)
}
