// `Message`: the banner `INheader` in the order screen's header.
import { timers } from '../../platform/timers.ts'
import type { ZMessage, ZServiceDeps } from './types.ts'

/**
 * Puts a banner on the app scope as `INheader` and takes it off again, on call or after a delay;
 * while there is no scope, both do nothing.
 */
export function makeMessage(deps: Pick<ZServiceDeps, 'appScope'>): ZMessage {
  const message: ZMessage = {
    setHeader(banner, ms) {
      const scope = deps.appScope()
      if (!scope) return
      const [body, icon, bg, fg] = Array.isArray(banner) ? banner : [banner]
      scope.INheader = { body: body ?? '', icon: icon ?? '', color_bg: bg ?? 'black', color_fg: fg ?? 'white' }
      // The timer is not tied to its banner: it also removes a newer one set meanwhile.
      if (ms !== undefined && ms !== null) timers().setTimeout(() => message.removeHeader(), Number(ms))
    },
    removeHeader() {
      const scope = deps.appScope()
      if (scope) delete scope.INheader
    },
  }
  return message
}
