// `zservice`: the shell's service of small services, one per run. Its members are made in a
// fixed order; `Scanner`, `Sound` and `Adaptor` come from their own modules (`defineZServiceMember`).
import { makeAccount, makeBool, makeFilter, makeRadio, makeRecent } from './accounts.ts'
import { makeData } from './data.ts'
import { makeHelper } from './helper.ts'
import { makeMessage } from './message.ts'
import { makeRouter } from './router.ts'
import { makeScreen } from './screen.ts'
import { makeStorage } from './storage.ts'
import { makeTemplate } from './template.ts'
import type { ZService, ZServiceDeps } from './types.ts'

export type ExtraMember = 'Scanner' | 'Sound' | 'Adaptor'
export type MemberMaker = (zs: ZService, deps: ZServiceDeps) => unknown

const extras = new Map<ExtraMember, MemberMaker>()

/** Lets the module of `Scanner`, `Sound` or `Adaptor` make that member when `zservice` is made. */
export function defineZServiceMember(name: ExtraMember, make: MemberMaker): void {
  extras.set(name, make)
}

export function createZService(deps: ZServiceDeps): ZService {
  // the record's members in their order; each is filled in the order of making below
  const zs = {
    Data: undefined,
    Helper: undefined,
    Storage: undefined,
    Account: undefined,
    Recent: undefined,
    Radio: undefined,
    Filter: undefined,
    Bool: undefined,
    Scanner: undefined,
    Template: undefined,
    Sound: undefined,
    Router: undefined,
    Screen: undefined,
    Adaptor: undefined,
    Message: undefined,
  } as unknown as ZService
  const extra = (name: ExtraMember) => extras.get(name)?.(zs, deps)

  zs.Data = makeData()
  zs.Helper = makeHelper(zs, deps)
  zs.Storage = makeStorage(deps)
  zs.Account = makeAccount(zs.Storage)
  zs.Recent = makeRecent(zs.Storage, () => deps.appSettings.zapp)
  zs.Radio = makeRadio(zs.Storage)
  zs.Filter = makeFilter(zs.Storage)
  zs.Bool = makeBool(zs.Storage)
  zs.Scanner = extra('Scanner') as ZService['Scanner']
  zs.Template = makeTemplate(deps)
  zs.Sound = extra('Sound') as ZService['Sound']
  zs.Router = makeRouter(zs, deps)
  zs.Screen = makeScreen(zs, deps)
  zs.Message = makeMessage(deps)
  zs.Adaptor = extra('Adaptor') as ZService['Adaptor']
  return zs
}

export { moduleSlot } from './screen.ts'
export { setRouteParam } from './router.ts'
export { transferFromHundreds, transferToHundreds } from './helper.ts'
export type * from './types.ts'
