// `ZJSDO`: the one door to the business server's data. The framework's operations settle with
// several values; these settle with one, so that controllers can chain them.
import type { DataObject } from '../../platform/jsdo/index.ts'
import type { PropertyObject } from '../../zelkor/index.ts'
import { getCatalogData } from './catalogData.ts'
import { createJsdo, loadedJsdo } from './framework.ts'
import { getURL, makeSession, type SessionDeps } from './session.ts'
import { makeTranslator } from './translator.ts'
import type { FillFilter, PropertyItem, SessionProps, ZJSDO } from './types.ts'
import { setVersion, type VersionDeps } from './version.ts'

export type ZJSDODeps = Omit<SessionDeps, 'props'> & VersionDeps

/** The fill's filter text: a record as its compact JSON, nothing as the empty text. */
export function filterText(filter: FillFilter): string {
  if (filter === undefined || filter === null || filter === '') return ''
  return typeof filter === 'string' ? filter : JSON.stringify(filter)
}

function propertyObject(jsdo: DataObject): PropertyObject | undefined {
  return (jsdo as any)?.zelkor?.property ?? (jsdo?.session?.zlkproperty as PropertyObject | undefined)
}

function items(list: unknown): PropertyItem[] {
  return Array.isArray(list) ? list.filter((p) => typeof p === 'object' && p !== null && typeof p.name === 'string') : []
}

// A fill settles with [data object, success, request]; a failure passes on its first value.
function fill(jsdo: DataObject, filter: string): Promise<DataObject> {
  let filling: Promise<unknown>
  try {
    filling = jsdo.fill(filter)
  } catch (e) {
    filling = Promise.reject(e)
  }
  return filling.then(
    () => jsdo,
    (failure: unknown) => {
      throw Array.isArray(failure) ? failure[0] : failure
    },
  )
}

/** The notification handler that the push options name. */
export function notifyFunc(): void {
  console.log('Notifications.')
}
;(globalThis as any).notifyFunc ??= notifyFunc

export function makeZJSDO(deps: ZJSDODeps): ZJSDO {
  const OBsession_props: SessionProps = {}
  const Session = makeSession({ ...deps, props: OBsession_props })

  /**
   * The data object made at once when the held session has its catalog already, so that its
   * request leaves in the caller's own step, ahead of the redraw that the caller's writes queue.
   */
  const madeNow = (resource: string): DataObject | undefined => {
    const S = Session.held?.()
    return S ? loadedJsdo(S, resource) : undefined
  }
  /** Runs `use` with the data object at once when it is there, else once it is made. */
  const withJsdo = <T>(resource: string | DataObject, use: (jsdo: DataObject) => Promise<T>): Promise<T> => {
    try {
      if (typeof resource !== 'string') return use(resource)
      const jsdo = madeNow(resource)
      if (jsdo) return use(jsdo)
    } catch (e) {
      return Promise.reject(e)
    }
    return Session.get().then((S) => createJsdo(S, resource)).then(use)
  }
  const create = (resource: string): Promise<DataObject> => withJsdo(resource, (jsdo) => Promise.resolve(jsdo))

  return {
    OBsession_props,
    getURL,
    Session,
    Translator: makeTranslator(),

    getJSDO(resource, filter) {
      return withJsdo(resource, (jsdo) => fill(jsdo, typeof filter === 'string' ? filter : ''))
    },

    getJSDOCatalog: create,

    getJSDOData(resource, filter, shared, screen) {
      const text = filterText(filter)
      return withJsdo(resource, (jsdo) => {
        const prop = propertyObject(jsdo)
        if (prop) {
          for (const p of items(shared)) prop.setSharedProperty(p.name, p.value)
          for (const p of items(screen)) prop.setScreenProperty(p.name, p.value)
        }
        return fill(jsdo, text)
      })
    },

    getCatalogData: (jsdo, buffer) => getCatalogData(jsdo, buffer),

    getCardInfo() {},

    setSessionSettings(zapp, senderID) {
      OBsession_props.zapp = zapp
      OBsession_props.notificationSettings = {
        callback: 'notifyFunc',
        android: { senderID },
        iOS: { badge: true, sound: true, alert: true },
      }
    },

    setVersion: () => setVersion(deps),
  }
}
