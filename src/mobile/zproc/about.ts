// The about screen: the versions of an application that have release notes, and their notes.
import type { OutputRecord } from './framework.ts'
import { errErrMsg, named, out } from './params.ts'
import { frameworkAlert } from './styles.ts'

export const aboutOperations = {
  /** `ttCommentVersion`: the JSON text {"ttCommentVersion": [...]}. */
  getTovraVersions(CDzapp: unknown, YNexternal: unknown): Promise<OutputRecord> {
    return frameworkAlert('as-get-comment-versions.p', [
      named('USuser', ''),
      named('CDlang', ''),
      named('CDzapp', CDzapp),
      named('YNexternal', YNexternal, 'logical'),
      out('ttCommentVersion', 'table-handle'),
      ...errErrMsg(),
    ])
  },

  /** `ttComment`: the JSON text {"ttComment": [...]}, the notes of one version. */
  getReleaseNotes(CDzapp: unknown, YNexternal: unknown, CDvers: unknown): Promise<OutputRecord> {
    return frameworkAlert('as-get-translated-app-comments.p', [
      named('USuser', ''),
      named('CDlang', ''),
      named('CDzapp', CDzapp),
      named('YNexternal', YNexternal, 'logical'),
      named('CDvers', CDvers),
      out('ttComment', 'table-handle'),
      ...errErrMsg(),
    ])
  },
}
