// The business server's procedures, by name.

import { serverMessage } from '../data/messages.ts'
import { aboutProcedures as about } from './about.ts'
import { documentList } from './documents.ts'
import { machineMoveProcedures as moves } from './machine-moves.ts'
import { felmoProcedures as felmo } from './felmo.ts'
import { orderDocumentProcedures as documents } from './order-documents.ts'
import { orderLineProcedures as lines } from './order-lines.ts'
import { updateLines } from './line-update.ts'
import { orderProcedures as orders } from './orders.ts'
import { photoProcedures as photos } from './photos.ts'
import { planningProcedures as planning } from './planning.ts'
import { saveExtraFields } from './extra-fields.ts'
import { signatureTypes } from './signature.ts'
import { saveSignature } from './signature-save.ts'
import { storageProcedures as storage } from './storage.ts'
import { timeProcedures as time } from './time-registration.ts'
import type { ProcedureHandler, ProcedureTable } from './types.ts'

/** dwrpmessb1.p: message code and number in, the message text `nmess` in the session's language out. */
const message: ProcedureHandler = ({ input, rlang }) => ({ nmess: serverMessage(input.text('i_1', 1), input.int('i_2', 2), rlang) })

/** sv-pr-task-ynok.p: the done flag of each job of an order, as {"ttJob": [{NRjob, YNok}]}. */
const taskDone: ProcedureHandler = ({ input, dealer }) => {
  // An absent or non-whole NRpr is read as 0, so such a call ends in the refusal below unless an
  // order numbered 0 exists.
  const NRpr = input.int('NRpr', 3)
  // An unknown order is refused here because the code below would otherwise answer {"ttJob":[]},
  // which a caller could not tell from an order without jobs. The refusal also leaves htt as empty
  // text, not as an empty document.
  if (!dealer.orders.some((o) => o.NRpr === NRpr)) return { htt: '', NRerr: 1, INerr: `Order ${NRpr} does not exist`, INmsg: '' }
  // A job counts as done when it has at least one line and each of its lines has YNok. The check
  // for a line comes first because every() is true on an empty list, so a job without lines would
  // otherwise be reported as done. Lines with YNok true and false give false; two true ones give
  // true.
  const ttJob = dealer.jobs
    .filter((j) => j.NRpr === NRpr)
    .map((j) => ({ NRjob: j.NRjob, YNok: dealer.lines.some((l) => l.NRpr === NRpr && l.NRjob === j.NRjob) && dealer.lines.filter((l) => l.NRpr === NRpr && l.NRjob === j.NRjob).every((l) => l.YNok) }))
  // The rows leave as JSON text inside htt, so the caller parses that member a second time.
  return { htt: JSON.stringify({ ttJob }), NRerr: 0, INerr: '', INmsg: '' }
}

/**
 * runInvoke looks a name up here exactly as the request spells it, so case and the ".p" ending
 * count, and a name without an entry is answered with an error. Keep the names unique: in a Map
 * built from pairs, a later entry silently replaces an earlier one with the same key. A handler
 * must return its outputs directly, because runInvoke reads them without awaiting; the members of
 * a promised record would not be found.
 */
export const businessProcedures: ProcedureTable = new Map([
  ['dwrpmessb1.p', message],
  ['sv-pr-task-ynok.p', taskDone],
  ['as-pr-ln-gen-from-barcodescan.p', lines.addLine],
  ['as-prt-find-from-barcode.p', lines.findPartByCode],
  ['as-pr-ln-kill-from-mobile.p', lines.deleteLine],
  ['sv-pr-ln-upd.p', updateLines],
  ['sv-picklist-pr-ln-cdok.p', lines.lineStatusChoices],
  ['as-get-cdrel-ln.p', lines.lineKindsAllowed],
  ['as-pr-stop.p', orders.finishOrder],
  ['as-mach-in.p', moves.machineMove],
  ['sv-recordchange.p', moves.recordChange],
  ['as-pr-layout-mail.p', orders.mailDocument],
  ['sv-pr-create-external.p', orders.createOrder],
  ['as-pr-find-from-barcode.p', orders.findOrderByCode],
  ['as-odrex-get-pr.p', orders.orderOfSearchNumber],
  ['sv-pr-task-add-job.p', orders.addJob],
  ['as-countphotos.p', photos.countPhotos],
  ['as-savephototodisk.p', photos.savePhoto],
  ['as-deletephotofromdisk.p', photos.deletePhoto],
  ['as-downloadimage.p', photos.downloadImage],
  ['as-downloadthumbnails.p', photos.downloadThumbnails],
  ['as-get-default-thumbnail.p', photos.defaultThumbnail],
  ['as-getimage.p', photos.imageAddress],
  ['as-get-user-photos.p', photos.userPictures],
  ['as-store-user-photo.p', photos.storeUserPicture],
  ['as-tavik-person.p', time.personOfUser],
  ['as-tavik-rt.p', time.timeRegistration],
  ['as-tavik-regtype.p', time.registrationType],
  ['sv-felmo-timreg-allow.p', felmo.timeRegAllowed],
  ['sv-felmo.p', felmo.felmoRequest],
  ['as-tovra-storage-extern.p', storage.storageService],
  ['sv-doc-list.p', documentList],
  ['as-get-comment-versions.p', about.versions],
  ['as-get-translated-app-comments.p', about.notes],
  ['as-skedra-overview.p', planning.overview],
  ['as-get-marviparams.p', planning.showParams],
  ['as-rnt-in.p', planning.rentalArrival],
  ['sv-picklist-signature.p', signatureTypes],
  ['sv-pr-exec.p', documents.orderInProgress],
  ['sv-felmo-pdf.p', documents.orderDocument],
  ['sv-pr-signature.p', saveSignature],
  ['sv-felmo-xflds.p', saveExtraFields],
])
