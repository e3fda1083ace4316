// The view-layer registries: modules and what they register (constants, filters, directives,
// services, controllers), with one instance of each service per run.
import type { Scope } from './scope.ts'

/** The services by name; each service's module widens this map by declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceMap {}
/** The constants by name; widened likewise. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ConstantMap {}

type Name<M> = Extract<keyof M, string>

/** What a controller or a service factory receives to look services and constants up. */
export interface Services {
  get<K extends Name<ServiceMap>>(name: K): ServiceMap[K]
  get(name: string): unknown
  constant<K extends Name<ConstantMap>>(name: K): ConstantMap[K]
  constant(name: string): unknown
  has(name: string): boolean
}

export type Controller = (scope: Scope, services: Services) => void
export type ServiceFactory<T = unknown> = (services: Services) => T
export type Filter = (...args: any[]) => unknown

export type RegistrationKind = 'constant' | 'config' | 'filter' | 'directive' | 'service' | 'controller'

export interface Registration {
  kind: RegistrationKind
  name: string
}

export interface Module {
  readonly name: string
  readonly requires: readonly string[]
  /** what the module registered, in order */
  readonly registrations: readonly Registration[]
  constant(name: string, value: unknown): Module
  config(name: string, value: unknown): Module
  filter(name: string, fn: Filter): Module
  directive(name: string, value: unknown): Module
  service(name: string, factory: ServiceFactory): Module
  controller(name: string, fn: Controller): Module
}

const modules = new Map<string, Module>()
const constants = new Map<string, unknown>()
const configs = new Map<string, unknown>()
const filters = new Map<string, Filter>()
const directives = new Map<string, unknown>()
const factories = new Map<string, ServiceFactory>()
const instances = new Map<string, unknown>()
const making = new Set<string>()
const controllers = new Map<string, Controller>()

export const services: Services = {
  get(name: string): any {
    if (instances.has(name)) return instances.get(name)
    const factory = factories.get(name)
    if (!factory) throw new Error(`Unknown service: ${name}`)
    if (making.has(name)) throw new Error(`Circular service dependency: ${name}`)
    making.add(name)
    try {
      const made = factory(services)
      instances.set(name, made)
      return made
    } finally {
      making.delete(name)
    }
  },
  constant(name: string): any {
    if (!constants.has(name)) throw new Error(`Unknown constant: ${name}`)
    return constants.get(name)
  },
  has(name: string): boolean {
    return factories.has(name) || constants.has(name)
  },
}

/** Makes (or, with only a name, returns) a module of the view layer. */
export function module(name: string, requires?: readonly string[]): Module {
  if (!requires) {
    const m = modules.get(name)
    if (!m) throw new Error(`Unknown module: ${name}`)
    return m
  }
  for (const r of requires) if (!modules.has(r)) throw new Error(`Module ${name} needs ${r}, which is not loaded`)
  const registrations: Registration[] = []
  const note = (kind: RegistrationKind, n: string) => registrations.push({ kind, name: n })
  // one registration of a kind: kept under its name and noted in order
  const register =
    <V>(map: Map<string, V>, kind: RegistrationKind) =>
    (n: string, value: V): Module => {
      map.set(n, value)
      note(kind, n)
      return m
    }
  const m: Module = {
    name,
    requires: [...requires],
    registrations,
    constant: register(constants, 'constant'),
    config: register(configs, 'config'),
    filter: register(filters, 'filter'),
    directive: register(directives, 'directive'),
    service(n, factory) {
      factories.set(n, factory)
      instances.delete(n)
      note('service', n)
      return m
    },
    controller: register(controllers, 'controller'),
  }
  modules.set(name, m)
  return m
}

export function getFilter(name: string): Filter | undefined {
  return filters.get(name)
}

export function getDirective<T = unknown>(name: string): T | undefined {
  return directives.get(name) as T | undefined
}

export function getConfig<T = unknown>(name: string): T | undefined {
  return configs.get(name) as T | undefined
}

export function getController(name: string): Controller | undefined {
  return controllers.get(name)
}

/** Runs the named controller on the scope; false when no controller has that name. */
export function runController(name: string, scope: Scope): boolean {
  const c = controllers.get(name)
  if (!c) return false
  c(scope, services)
  return true
}

/** Forgets the services made so far (tests): the next lookup makes them anew. */
export function resetServiceInstances(): void {
  instances.clear()
}
