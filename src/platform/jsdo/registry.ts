// The client's registries: sessions, loaded catalogs and services, data objects. Logout empties
// them all (`clearAll`); sessions and data objects already held keep working.

import type { CatalogResource, CatalogService, ClientRegistry, DataObject, DataSession } from './types.ts'

const sessions: DataSession[] = []
const catalogs = new Map<string, CatalogResource>()
const dataObjects: DataObject[] = []
const services: CatalogService[] = []
/** which session loaded each resource's catalog (the default session of its data objects) */
const loadedBy = new Map<string, DataSession>()

export const registry: ClientRegistry = {
  sessions,
  catalogs,
  dataObjects,
  services,
  getCatalog(resourceName: string): CatalogResource | null {
    return catalogs.get(resourceName) ?? null
  },
  clearAll(): void {
    sessions.length = 0
    catalogs.clear()
    dataObjects.length = 0
    services.length = 0
    loadedBy.clear()
  },
}

export function registerSession(session: DataSession): void {
  sessions.push(session)
}

export function registerDataObject(jsdo: DataObject): void {
  dataObjects.push(jsdo)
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
