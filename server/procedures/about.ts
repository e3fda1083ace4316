// Release notes: the versions of an application that have notes, and the notes of one version
// in the user's language (English where a note has no translation).

import { extraOf } from '../data/workshop-extra.ts'
import type { ProcedureHandler } from './types.ts'
import { logicalInput, ok, refuse } from './values.ts'

/** as-get-comment-versions.p: {"ttCommentVersion": [{CDzapp, CDvers}]}, oldest first. */
const versions: ProcedureHandler = ({ input, dealer }) => {
  const CDzapp = input.text('CDzapp', 3).trim().toLowerCase()
  const external = logicalInput(input, 'YNexternal', 4)
  if (CDzapp === '') return refuse(1, 'Application code is required')
  const ttCommentVersion = extraOf(dealer).releaseNotes
    .filter((n) => n.CDzapp === CDzapp && (!external || n.YNexternal))
    .map((n) => ({ CDzapp: n.CDzapp, CDvers: n.CDvers }))
  return ok({ ttCommentVersion: JSON.stringify({ ttCommentVersion }) })
}

/** as-get-translated-app-comments.p: {"ttComment": [{CDvers, NRcomment, INcomment}]}. */
const notes: ProcedureHandler = ({ input, dealer, mechanic }) => {
  const CDzapp = input.text('CDzapp', 3).trim().toLowerCase()
  const external = logicalInput(input, 'YNexternal', 4)
  const CDvers = input.text('CDvers', 5).trim()
  const found = extraOf(dealer).releaseNotes.find((n) => n.CDzapp === CDzapp && n.CDvers === CDvers && (!external || n.YNexternal))
  if (!found) return refuse(1, `Version ${CDvers} has no release notes`)
  const lang = mechanic?.CDlang ?? 'EN'
  const texts = found.notes[lang] ?? found.notes.EN ?? []
  const ttComment = texts.map((INcomment, i) => ({ CDvers, NRcomment: i + 1, INcomment }))
  return ok({ ttComment: JSON.stringify({ ttComment }) })
}

export const aboutProcedures = { versions, notes }
