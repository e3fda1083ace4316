// The client's registries: sessions, loaded catalogs and services, data objects. Logout empties
// them all (`clearAll`); sessions and data objects already held keep working.
//
// Data objects are known weakly: one lives as long as its holder keeps it, so that the data
// objects of a screen that was left do not pile up until logout.

import type { CatalogLoadResult, CatalogResource, CatalogService, ClientRegistry, DataObject, DataSession } from './types.ts'

const sessions: DataSession[] = []
const catalogs = new Map<string, CatalogResource>()
const dataObjects = new Set<WeakRef<DataObject>>()
const forget = new FinalizationRegistry<WeakRef<DataObject>>((ref) => dataObjects.delete(ref))
const services: CatalogService[] = []
/** which session loaded each resource's catalog (the default session of its data objects) */
const loadedBy = new Map<string, DataSession>()
/** per session, the catalogs it has loaded (by address) with the resources each one brought */
const sessionCatalogs = new Map<DataSession, Map<string, CatalogResource[]>>()
/** per session, the catalog loads under way (by address), so that a second ask waits for the first */
const sessionLoads = new Map<DataSession, Map<string, Promise<CatalogLoadResult>>>()

export const registry: ClientRegistry = {
  sessions,
  catalogs,
  get dataObjects(): readonly DataObject[] {
    const live: DataObject[] = []
    for (const ref of dataObjects) {
      const jsdo = ref.deref()
      if (jsdo) live.push(jsdo)
      else dataObjects.delete(ref)
    }
    return live
  },
  services,
  getCatalog(resourceName: string): CatalogResource | null {
    return catalogs.get(resourceName) ?? null
  },
  clearAll(): void {
    sessions.length = 0
    catalogs.clear()
    for (const ref of dataObjects) forget.unregister(ref)
    dataObjects.clear()
    services.length = 0
    loadedBy.clear()
    sessionCatalogs.clear()
    sessionLoads.clear()
  },
}

export function registerSession(session: DataSession): void {
  sessions.push(session)
}

export function registerDataObject(jsdo: DataObject): void {
  const ref = new WeakRef(jsdo)
  dataObjects.add(ref)
  forget.register(jsdo, ref, ref)
}

export function registerService(service: CatalogService): void {
  const i = services.findIndex((s) => s.serviceURI === service.serviceURI && s.name === service.name)
  if (i >= 0) services[i] = service
  else services.push(service)
}

export function registerCatalog(resource: CatalogResource, session: DataSession): void {
  catalogs.set(resource.name, resource)
  loadedBy.set(resource.name, session)
}

export function sessionOfCatalog(resourceName: string): DataSession | undefined {
  return loadedBy.get(resourceName)
}

/** Notes that a session has loaded the catalog at an address, with the resources it brought. */
export function noteCatalogLoaded(session: DataSession, catalogURI: string, resources: CatalogResource[]): void {
  let loaded = sessionCatalogs.get(session)
  if (!loaded) sessionCatalogs.set(session, (loaded = new Map()))
  loaded.set(catalogURI, resources)
}

/** The resources of a catalog that the session has already loaded, or nothing. */
export function loadedCatalog(session: DataSession, catalogURI: string): CatalogResource[] | undefined {
  return sessionCatalogs.get(session)?.get(catalogURI)
}

/** The session's load of that catalog while it is under way, or nothing. */
export function runningCatalogLoad(session: DataSession, catalogURI: string): Promise<CatalogLoadResult> | undefined {
  return sessionLoads.get(session)?.get(catalogURI)
}

/** Runs a session's catalog load once while it is under way: a second ask shares the first. */
export function sharedCatalogLoad(session: DataSession, catalogURI: string, start: () => Promise<CatalogLoadResult>): Promise<CatalogLoadResult> {
  let loads = sessionLoads.get(session)
  const running = loads?.get(catalogURI)
  if (running) return running
  if (!loads) sessionLoads.set(session, (loads = new Map()))
  const own = loads
  const load = start().finally(() => {
    if (own.get(catalogURI) === load) own.delete(catalogURI)
  })
  own.set(catalogURI, load)
  return load
}
