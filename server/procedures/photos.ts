// Photos of a relation (order, machine, customer), the user's own pictures, and the default
// thumbnail and image address that the rental screens read.

import type { Dealer } from '../data/dealer.ts'
import { extraOf, type Photo } from '../data/workshop-extra.ts'
import type { ProcedureHandler } from './types.ts'
import { ok, refuse, unknownUser } from './values.ts'

const RELATIONS = new Set(['O', 'W', 'K'])
const EXTENSIONS = new Set(['jpg', 'jpeg', 'png'])
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/
/** the largest photo the store takes, in characters of Base64 text */
const MAX_PHOTO = 8 * 1024 * 1024

function relationExists(dealer: Dealer, CDrel: string, NRrel: string): boolean {
  if (CDrel === 'O') return dealer.orders.some((o) => String(o.NRpr) === NRrel)
  if (CDrel === 'W') return dealer.machines.some((m) => m.NRmach === NRrel)
  if (CDrel === 'K') return dealer.customers.some((c) => String(c.NRcust) === NRrel)
  return false
}

const photosOf = (dealer: Dealer, CDrel: string, NRrel: string): Photo[] =>
  extraOf(dealer).photos.filter((p) => p.CDrel === CDrel && p.NRrel === NRrel)

/** as-countphotos.p: how many photos a relation has. */
const countPhotos: ProcedureHandler = ({ input, dealer }) => {
  const CDrel = input.text('CDrel', 1).toUpperCase()
  const NRrel = input.text('NMrel', 2).trim()
  if (!RELATIONS.has(CDrel)) return refuse(1, `Unknown relation kind ${CDrel}`)
  return ok({ CNphoto: photosOf(dealer, CDrel, NRrel).length })
}

/** as-savephototodisk.p: stores a photo and its thumbnail for a relation. */
const savePhoto: ProcedureHandler = ({ input, dealer, mechanic }) => {
  if (!mechanic) return unknownUser()
  const CDrel = input.text('CDrel', 1).toUpperCase()
  const NRrel = input.text('NRel', 2).trim()
  const CDext = input.text('CDext', 3).trim().toLowerCase() || 'jpg'
  const INphoto = input.text('INphoto', 4)
  const INthumb = input.text('INthumb', 5)
  if (!RELATIONS.has(CDrel) || !relationExists(dealer, CDrel, NRrel)) return refuse(1, `Relation ${CDrel} ${NRrel} does not exist`)
  if (!EXTENSIONS.has(CDext)) return refuse(2, `Photos of type ${CDext} are not stored`)
  if (!BASE64.test(INphoto) || !BASE64.test(INthumb)) return refuse(3, 'The photo is not readable')
  if (INphoto.length > MAX_PHOTO) return refuse(4, 'The photo is too large')
  const extra = extraOf(dealer)
  // the name is the store's own: nothing the request sends becomes part of it
  const NMthumb = `${CDrel}_${extra.nextPhoto()}_thumb.${CDext}`
  extra.photos.push({ CDrel, NRrel, NMthumb, CDext, INphoto, INthumb, user: mechanic.user, DTstored: new Date().toISOString() })
  return ok({ INmsg: 'Photo stored' })
}

function photoNamed(dealer: Dealer, CDrel: string, NMthumb: string): Photo | undefined {
  return extraOf(dealer).photos.find((p) => p.CDrel === CDrel && p.NMthumb === NMthumb)
}

/** as-deletephotofromdisk.p: deletes a photo by its thumbnail's name. */
const deletePhoto: ProcedureHandler = ({ input, dealer }) => {
  const CDrel = input.text('CDrel', 1).toUpperCase()
  const photo = photoNamed(dealer, CDrel, input.text('NMthumb', 2).trim())
  if (!photo) return refuse(1, 'Photo does not exist')
  const list = extraOf(dealer).photos
  list.splice(list.indexOf(photo), 1)
  return ok()
}

/** as-downloadimage.p: one photo by its thumbnail's name, as Base64 text. */
const downloadImage: ProcedureHandler = ({ input, dealer }) => {
  const photo = photoNamed(dealer, input.text('CDrel', 1).toUpperCase(), input.text('NMthumb', 2).trim())
  if (!photo) return refuse(1, 'Photo does not exist')
  return ok({ INimage: photo.INphoto })
}

/** as-downloadthumbnails.p: the thumbnails of a relation, as {"ttthumb": [...]}. */
const downloadThumbnails: ProcedureHandler = ({ input, dealer }) => {
  const CDrel = input.text('CDrel', 1).toUpperCase()
  const NRrel = input.text('NRrel', 2).trim()
  const CDext = input.text('CDext', 3).trim().toLowerCase()
  const ttthumb = photosOf(dealer, CDrel, NRrel)
    .filter((p) => CDext === '' || p.CDext === CDext)
    .map((p) => ({ NMthumb: p.NMthumb, CDext: p.CDext, INthumb: p.INthumb, USuser: p.user, DTstored: p.DTstored }))
  return ok({ TBtable: JSON.stringify({ ttthumb }) })
}

/** as-get-default-thumbnail.p: the first thumbnail of a relation, as {"ttImage": [...]}. */
const defaultThumbnail: ProcedureHandler = ({ input, dealer }) => {
  const CDrel = input.text('CDrel', 1).toUpperCase()
  const NRrel = input.text('NMrel', 2).trim()
  if (!RELATIONS.has(CDrel)) return refuse(1, `Unknown relation kind ${CDrel}`)
  const first = photosOf(dealer, CDrel, NRrel)[0]
  const ttImage = first ? [{ NMthumb: first.NMthumb, CDext: first.CDext, INthumb: first.INthumb }] : []
  return ok({ TttImage: JSON.stringify({ ttImage }) })
}

/** as-getimage.p: the address at which an image of a relation is served. */
const imageAddress: ProcedureHandler = ({ input, dealer }) => {
  const CDrel = input.text('CDrel', 1).toUpperCase()
  const photo = photoNamed(dealer, CDrel, input.text('NMthumb', 3).trim())
  if (!photo || photo.NRrel !== input.text('NRrel', 2).trim()) return refuse(1, 'Photo does not exist')
  // a data address: the stand-in serves no image files of its own
  return ok({ INURL: `data:image/${photo.CDext === 'png' ? 'png' : 'jpeg'};base64,${photo.INphoto}` })
}

/** as-get-user-photos.p: the pictures of the signed-in user. */
const userPictures: ProcedureHandler = ({ input, dealer, mechanic }) => {
  if (!mechanic) return unknownUser()
  const asked = input.text('USuser', 1).trim().toLowerCase()
  if (asked !== '' && asked !== mechanic.user.toLowerCase()) return refuse(2, 'Pictures are given for the signed-in user only')
  const pics = extraOf(dealer).userPictures.get(mechanic.user.toLowerCase())
  return ok({ VApic_one: pics?.one ?? '', VApic_two: pics?.two ?? '' })
}

/** as-store-user-photo.p: stores picture 1 or 2 of the signed-in user. */
const storeUserPicture: ProcedureHandler = ({ input, dealer, mechanic }) => {
  if (!mechanic) return unknownUser()
  const NRpic = input.int('i_3', 3)
  const VApic = input.text('i_4', 4).replace(/^data:image\/[a-z]+;base64,/, '')
  if (NRpic !== 1 && NRpic !== 2) return refuse(1, `Picture ${NRpic} does not exist`)
  if (!BASE64.test(VApic)) return refuse(2, 'The picture is not readable')
  // the real server scales the picture down to the asked size; the stand-in keeps it as sent
  if (VApic.length > MAX_PHOTO) return refuse(3, 'The picture is too large')
  const map = extraOf(dealer).userPictures
  const key = mechanic.user.toLowerCase()
  const pics = { one: '', two: '', ...map.get(key) }
  if (NRpic === 1) pics.one = VApic
  else pics.two = VApic
  map.set(key, pics)
  return ok({ VApic })
}

export const photoProcedures = {
  countPhotos, savePhoto, deletePhoto, downloadImage, downloadThumbnails, defaultThumbnail, imageAddress, userPictures, storeUserPicture,
}
