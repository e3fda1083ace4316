// The data objects of the framework: `jsdo`, `tjmFilter` and the request handlers' shared steps.
export { jsdo, tjmFilter, resourceBase, NOSCREEN, type JsdoSettings, type FilterRow } from './jsdo.ts'
export { addSharedProperties, checkInfoAndWarning, isSessionExpired, trimError, logFirstServerError } from './shared-steps.ts'
export { recreateSession, checkPrincipalExpiry, customerSessionOpened, isCustomerBag } from './principal.ts'
export type * from './types.ts'
