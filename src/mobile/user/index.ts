// `User` of `zmob`: made with `zmob`, from the login module.
import { loadTextTable } from '../../zelkor/textTable.ts'
import { updateUserMembers } from '../update/zmob.ts'
import { defineZmobMember } from '../zmob/index.ts'
import type { ZmobHelper } from '../zmob/types.ts'
import { makeUser, type UserDeps } from './user.ts'

defineZmobMember('User', (zmob, deps) =>
  makeUser({
    zjsdo: () => zmob.ZJSDO,
    zservice: deps.zservice,
    zproc: () => deps.zproc() as ReturnType<UserDeps['zproc']>,
    helper: () => zmob.Helper as ZmobHelper,
    defaultTable: loadTextTable,
    update: () => updateUserMembers(zmob, deps),
  }),
)

export { makeUser } from './user.ts'
export type { ZUserApi, SessionRecord, LoginFormEntry } from './user.ts'
