// The admin service's procedures: the address of a dealer's business server by host alias and
// environment, and the registration of a device for push notifications.

import type { ProcedureHandler, ProcedureTable } from '../procedures/types.ts'

/** as-get-tovra-url2.p: host, env, xtra, lang in; url, NRerr, INerr out. */
const getTovraUrl: ProcedureHandler = ({ input, settings, origin }) => {
  const host = input.text('host', 1).trim().toLowerCase()
  const env = input.text('env', 2).trim().toLowerCase()
  if (host !== settings.demoHost.toLowerCase()) {
    return { url: '', NRerr: 1, INerr: `Host alias "${host}" is not known` }
  }
  if (env !== settings.demoEnv.toLowerCase()) {
    return { url: '', NRerr: 2, INerr: `Environment "${env}" is not known for host alias "${host}"` }
  }
  return { url: `${origin}/tovra`, NRerr: 0, INerr: '' }
}

/**
 * as-register-device.p: eleven unnamed inputs (device id, application, platform, host alias,
 * environment, user, OS version, model, parameters, previous device id, extra); INmsg, NRerr,
 * INerr out. A device without a token gets an id of its own; a known previous id is replaced.
 */
const registerDevice: ProcedureHandler = ({ input, dealer }) => {
  const zapp = input.text('i_2', 2)
  const user = input.text('i_6', 6)
  if (zapp === '' || user === '') return { INmsg: '', NRerr: 1, INerr: 'Application and user are required' }
  const previous = input.text('i_10', 10)
  const NRdevice = input.text('i_1', 1) || `dev-${dealer.nextNumber('NRdevice')}`
  dealer.devices = dealer.devices.filter((d) => d.NRdevice !== NRdevice && (previous === '' || d.NRdevice !== previous))
  dealer.devices.push({
    NRdevice,
    zapp,
    platform: input.text('i_3', 3),
    host: input.text('i_4', 4),
    env: input.text('i_5', 5),
    user,
    osVersion: input.text('i_7', 7),
    model: input.text('i_8', 8),
  })
  return { NRdevice, INmsg: `Device ${NRdevice} registered`, NRerr: 0, INerr: '' }
}

export const adminProcedures: ProcedureTable = new Map([
  ['as-get-tovra-url2.p', getTovraUrl],
  ['as-register-device.p', registerDevice],
])
