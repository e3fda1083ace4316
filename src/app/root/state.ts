// The root controller's shared state on the application scope, and its start values.
import type { ObjectStorageClient } from '../../platform/objectStorage.ts'

/** Cloud storage credentials as the server handed them out; kept in memory only. */
export interface AWSState {
  isLoaded: boolean
  Access: string
  Secret: string
  BucketName: string
}

/** The user's last registered action, as the latest reply described it. */
export interface TavikLast {
  NRaction?: string
  NMaction: string
  DAstart: string
  TMstart: string
  NRpr: unknown
  INtask?: string
  isSame?: boolean
}

export interface TavikActivity {
  CDfunction?: string
  NMfunction?: string
  NRjob?: unknown
  selected: boolean
  [member: string]: unknown
}

/** The time-registration record. */
export interface Tavik {
  last: TavikLast
  /** the activity chosen in the order screen's activities popup */
  CDfunction?: string
  canDoTimeReg: boolean
  activities: TavikActivity[]
}

/** The members that the root controller keeps on the application scope. */
export interface RootState {
  AWS: AWSState
  s3?: ObjectStorageClient
  tavik: Tavik
  NRperson?: number
  YNallow?: boolean
  YNcdok: boolean
  storageType: string
  NMos?: string
  isTablet?: string
  OBsite_m?: Record<string, unknown>
  YNpartAPermissions?: boolean
  YNpartOPermissions?: boolean
  YNlabourPermissions?: boolean
  YNotherPermissions?: boolean
  YNokprice?: boolean
  NMpopup_view?: string
  ARlabor?: Record<string, unknown>[]
  ARothers?: Record<string, unknown>[]
  OBgif?: { gif?: boolean }
}

export function startState(): Pick<RootState, 'AWS' | 'tavik' | 'YNallow' | 'YNcdok' | 'storageType'> {
  return {
    AWS: { isLoaded: false, Access: '', Secret: '', BucketName: '' },
    tavik: {
      last: { NMaction: '', DAstart: '', TMstart: '', NRpr: '' },
      canDoTimeReg: true,
      activities: [],
    },
    YNallow: true,
    YNcdok: false,
    storageType: 'disk',
  }
}

/** The line rights, which belong to the person signed in. */
export const LINE_RIGHTS = ['YNpartAPermissions', 'YNpartOPermissions', 'YNlabourPermissions', 'YNotherPermissions', 'YNokprice'] as const

/**
 * Empties what the application scope holds of the person signed in: his last registered action,
 * the activities and the one chosen, the person number, the site's answer and the line rights.
 * The records stay the same objects, so every view that reads them sees the change.
 */
export function forgetPerson(scope: Record<string, any>): void {
  const tavik = scope.tavik as Tavik | undefined
  if (tavik) {
    tavik.last = startState().tavik.last
    tavik.activities = []
    delete tavik.CDfunction
    tavik.canDoTimeReg = true
  }
  delete scope.NRperson
  delete scope.YNallow
  for (const right of LINE_RIGHTS) delete scope[right]
}
