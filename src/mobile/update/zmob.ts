// How the update reaches `zmob`: `checkApp` of `Helper` is defined here; the module that makes
// `User` (login and update) spreads `updateUserMembers` into it.
import { defineZmobMember } from '../zmob/index.ts'
import type { Zmob, ZmobDeps } from '../zmob/types.ts'
import { defaultUpdatePlatform, makeUpdate, type UpdateMembers } from './update.ts'

const made = new WeakMap<Zmob, UpdateMembers>()

/** The one set of update operations of the run, on `zmob`'s version file reader and simulator flag. */
export function updateMembers(zmob: Zmob, deps: ZmobDeps): UpdateMembers {
  let members = made.get(zmob)
  if (!members) {
    members = makeUpdate({
      ...defaultUpdatePlatform,
      readVersionFile: () => deps.fetchText('version.txt'),
      isSimulator: deps.isSimulator,
      zmob: () => zmob,
    })
    made.set(zmob, members)
  }
  return members
}

/** `checkForUpdates`, `updateApp` and `downloadApp` of `User`. */
export function updateUserMembers(zmob: Zmob, deps: ZmobDeps): Pick<UpdateMembers, 'checkForUpdates' | 'updateApp' | 'downloadApp'> {
  const { checkForUpdates, updateApp, downloadApp } = updateMembers(zmob, deps)
  return { checkForUpdates, updateApp, downloadApp }
}

defineZmobMember('checkApp', (zmob, deps) => updateMembers(zmob, deps).checkApp)
