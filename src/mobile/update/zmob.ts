// How the update reaches `zmob`: `checkApp` of `Helper` is defined here; the module that makes
// `User` (login and update) spreads `updateUserMembers` into it.
import { defineZmobMember } from '../zmob/index.ts'
import type { Zmob, ZmobDeps } from '../zmob/types.ts'
import type { UpdateMembers } from './update.ts'

// The update's code comes with its first use (after a login, at a resume, a sibling's check).
const made = new WeakMap<Zmob, Promise<UpdateMembers>>()

/** The one set of update operations of the run, on `zmob`'s version file reader and simulator flag. */
export function updateMembers(zmob: Zmob, deps: ZmobDeps): Promise<UpdateMembers> {
  let members = made.get(zmob)
  if (!members) {
    members = import('./update.ts').then(({ defaultUpdatePlatform, makeUpdate }) =>
      makeUpdate({
        ...defaultUpdatePlatform,
        readVersionFile: () => deps.fetchText('version.txt'),
        isSimulator: deps.isSimulator,
        zmob: () => zmob,
      }),
    )
    members.catch(() => made.delete(zmob))
    made.set(zmob, members)
  }
  return members
}

/** Brings in the update's code ahead of its first use, so that its download does not take a
 *  connection from the start view's requests after the login. */
export function prefetchUpdate(): void {
  import('./update.ts').catch((e: unknown) => console.warn('[update] not loaded:', e instanceof Error ? e.message : e))
}

/** `checkForUpdates`, `updateApp` and `downloadApp` of `User`. */
export function updateUserMembers(zmob: Zmob, deps: ZmobDeps): Pick<UpdateMembers, 'checkForUpdates' | 'updateApp' | 'downloadApp'> {
  const update = () => updateMembers(zmob, deps)
  return {
    checkForUpdates: (serverVersion, zapp) => update().then((u) => u.checkForUpdates(serverVersion, zapp)),
    updateApp: (zapp, version, mode) => update().then((u) => u.updateApp(zapp, version, mode)),
    downloadApp: (scope, zapp) => update().then((u) => u.downloadApp(scope, zapp)),
  }
}

defineZmobMember('checkApp', (zmob, deps) => (iosScheme: string, androidPackage: string) => updateMembers(zmob, deps).then((u) => u.checkApp(iosScheme, androidPackage)))
