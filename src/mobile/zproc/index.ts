// `zproc`: the dealer system's server procedures as operations with positional arguments.
// It holds no state; every call builds its own parameter list and settles by itself.
import { mobile } from '../module.ts'
import type { Services } from '../registry.ts'
import { aboutOperations } from './about.ts'
import { lineOperations } from './lines.ts'
import { orderOperations } from './orders.ts'
import { photoOperations } from './photos.ts'
import { planningOperations } from './planning.ts'
import { rentalOperations } from './rentals.ts'
import { timeOperations } from './time.ts'
import { userOperations } from './user.ts'

export type { MailRecord, OrderCreateRecord } from './orders.ts'
export type { OutputRecord } from './framework.ts'

/** This application's code, used when no application constant is registered. */
const APP_CODE = 'felmo'

/**
 * Gathers the operations of the separate groups into one flat record; an operation added to a
 * group can't be reached through the service until it is listed here. The default applies when the
 * argument is undefined, so an empty code would be passed on as it is.
 */
export function createZProc(zapp: string = APP_CODE) {
  // The line operations are the one group built per service, because they take the application
  // code; it is fixed from then on. The other groups are shared objects.
  const lines = lineOperations(zapp)
  return {
    uploadPhoto: photoOperations.uploadPhoto,
    removePhoto: photoOperations.removePhoto,
    downloadPhoto: photoOperations.downloadPhoto,
    downloadThumbs: photoOperations.downloadThumbs,
    getMarviParams: planningOperations.getMarviParams,
    realTime: timeOperations.realTime,
    timesheet: timeOperations.timesheet,
    getPerson: userOperations.getPerson,
    createOrder: orderOperations.createOrder,
    getRegType: timeOperations.getRegType,
    getOrderInfo: orderOperations.getOrderInfo,
    getPartInfo: lines.getPartInfo,
    confirmAdd: lines.confirmAdd,
    getPlanningOverview: planningOperations.getPlanningOverview,
    mailDoc: orderOperations.mailDoc,
    createJob: orderOperations.createJob,
    setUserPic: userOperations.setUserPic,
    getUserPic: userOperations.getUserPic,
    getPictureCount: photoOperations.getPictureCount,
    picklistCDok: lines.picklistCDok,
    getOLinePermissions: lines.getOLinePermissions,
    getOdrex: orderOperations.getOdrex,
    getDefaultThumbnail: rentalOperations.getDefaultThumbnail,
    finishOrder: orderOperations.finishOrder,
    deleteOrderLine: lines.deleteOrderLine,
    getReleaseNotes: aboutOperations.getReleaseNotes,
    getTovraVersions: aboutOperations.getTovraVersions,
    getImage: rentalOperations.getImage,
    registerArrival: rentalOperations.registerArrival,
  }
}

export type ZProc = ReturnType<typeof createZProc>

/**
 * Adds the service's type to the registry's map at compile time. It registers nothing at run time,
 * so the key must match the name given to `mobile.service`.
 */
declare module '../registry.ts' {
  interface ServiceMap {
    zproc: ZProc
  }
}

/**
 * A constant holding `{ zapp: 'wostel' }` gives `wostel`. An empty or non-text `zapp`, a constant
 * without a value, or no constant at all gives `felmo`.
 */
function appCode(services: Services): string {
  if (!services.has('sessionSettings')) return APP_CODE
  const zapp = (services.constant('sessionSettings') as { zapp?: unknown } | undefined)?.zapp
  return typeof zapp === 'string' && zapp !== '' ? zapp : APP_CODE
}

// Importing this module registers the service. The code is read when the factory runs, not at
// import, so the constant may be registered later than this line.
mobile.service('zproc', (services) => createZProc(appCode(services)))
