// `SwitchCtrl`: the account screen. One person's accounts, one per host and environment, with
// his picture; a tap on a row goes to the shell controller's switch prompt, a tap on the
// current person's picture lets him choose, crop and store a new one.
import type { PickedPhoto } from '../../platform/native/photoLibrary.ts'
import { localStore } from '../../platform/storage.ts'
import { alertMsg } from '../alert.ts'
import type { Services } from '../registry.ts'
import type { Scope } from '../scope.ts'
import { KEY_ACCOUNTS, KEY_CURRENT_SESSION } from '../zservice/accounts.ts'
import type { AccountRegistry, OBaccount, ZService } from '../zservice/types.ts'
import { userText } from '../../zelkor/texts.ts'
import { base64OfJpeg } from './picture.ts'

/** The stored picture's longest side, in px. */
export const PICTURE_SIZE = 300
/** The picture number, the largest size in KB and the extra value of the stored picture. */
export const PICTURE_NR = 1
export const PICTURE_MAX_KB = 20

export const TEXT_NO_LIBRARY = 'Choosing a photo is not available on this device.'
export const TEXT_NO_SURFACE = 'Pictures cannot be prepared on this device.'
export const TEXT_PHOTO_FAILED = 'The photo could not be read.'
const photoFailed = () => userText('L_photo unread', TEXT_PHOTO_FAILED)

/** The part of `zproc` that the screen calls. */
export interface PictureStore {
  setUserPic(NRpic: unknown, VApic: unknown, MXkb: unknown, INxtra: unknown): Promise<{ VApic?: unknown } & Record<string, unknown>>
}

interface CurrentAccount {
  id: string
  host: string
  env: string
}

function readJSON(key: string): any {
  const text = localStore().getItem(key)
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The current account: the scope's `Account`; before the login's picture request has answered
 * the scope has none, and the current session record names it.
 */
function currentAccount(scope: Scope): CurrentAccount | undefined {
  const info = (scope.Account as OBaccount | undefined)?.info
  if (info?.user?.id) return { id: text(info.user.id), host: text(info.url?.host), env: text(info.url?.env) }
  const rec = readJSON(KEY_CURRENT_SESSION)
  if (rec?.user?.id) return { id: text(rec.user.id), host: text(rec.url?.host), env: text(rec.url?.env) }
  return undefined
}

function registryEntries(person: string): Record<string, OBaccount> {
  const reg = readJSON(KEY_ACCOUNTS) as AccountRegistry | undefined
  const entries = reg && typeof reg === 'object' ? reg[person] : undefined
  return entries && typeof entries === 'object' ? entries : {}
}

function firstPicture(entries: Record<string, OBaccount>): string {
  for (const entry of Object.values(entries)) {
    if (entry?.picture) return text(entry.picture)
  }
  return ''
}

function pictureStore(services: Services): PictureStore | undefined {
  if (!services.has('zproc')) return undefined
  const zproc: Partial<PictureStore> | undefined = services.get('zproc')
  return typeof zproc?.setUserPic === 'function' ? (zproc as PictureStore) : undefined
}


/** The photo library, the crop screen and the drawing surface of the picture. */
function pictureKit() {
  return Promise.all([
    import('../../platform/drawingSurface.ts'),
    import('../../platform/native/imageCrop.ts'),
    import('../../platform/native/photoLibrary.ts'),
  ]).then(([d, c, p]) => ({ drawingSurface: d.drawingSurface, imageCrop: c.imageCrop, photoLibrary: p.photoLibrary }))
}

export function SwitchCtrl(scope: Scope, services: Services): void {
  const zs = services.get('zservice') as ZService
  const data = zs.Data
  const me = currentAccount(scope)

  // 1. what the view binds; opened without a person (a reload of the screen), it shows the current one's
  scope.VAview_title = scope.translations?.X_4686 ?? 'Account'
  scope.back = 'back'
  scope.OBacc = { VApass: '' }
  if (data.NMswitch_account !== undefined && data.NMswitch_account !== null) {
    scope.NMaccount = text(data.NMswitch_account)
    scope.OBaccounts = data.OBswitch_account ?? {}
  } else {
    scope.NMaccount = me?.id ?? ''
    scope.OBaccounts = me ? registryEntries(me.id) : {}
  }

  // 2. from the start view's header the drawer stays shut on return; from the drawer it opens again
  if (data.VAshortcut === 'shortcut') {
    data.YNdrawer = false
    data.VAshortcut = ''
  } else {
    data.YNdrawer = true
  }

  // 3. and 4. the current person's own account is checked and shows its picture
  const isCurrent = me !== undefined && scope.NMaccount !== '' && scope.NMaccount === me.id
  if (isCurrent) {
    const entry = zs.Account.getByConfig(me.id, me.host, me.env)
    const host = entry?.info?.url?.host ?? me.host
    const env = entry?.info?.url?.env ?? me.env
    scope.OBmodel = { VAacc: host + '/' + env }
    scope.ADpic = text(entry?.picture)
  } else {
    scope.ADpic = firstPicture(scope.OBaccounts)
  }

  scope.updatePass = () => {
    data.VApass = scope.OBacc?.VApass ?? ''
  }

  // the picture's tools come while the screen shows, before the tap on the picture needs them
  const kit = pictureKit()
  kit.catch((e: unknown) => console.error('[account] the picture tools could not be loaded:', e))

  const fail = (question: string, why: unknown) => {
    console.error('[account] picture:', why)
    alertMsg({ question })
  }

  /** Draws the photo at 300 px on its longest side and stores it on the server and in the registry. */
  const upload = async (photo: PickedPhoto): Promise<void> => {
    const { drawingSurface, photoLibrary } = await kit
    const drawn = await drawingSurface().toJpeg(photo.webPath, PICTURE_SIZE, 1.0)
    photoLibrary().release(photo)
    if (drawn.kind === 'unavailable') return fail(TEXT_NO_SURFACE, drawn.reason)
    if (drawn.kind === 'failed') return fail(photoFailed(), drawn.error)
    const base64 = base64OfJpeg(drawn.dataUrl)
    if (base64 === undefined) return fail(photoFailed(), 'the surface gave no JPEG')
    const store = pictureStore(services)
    if (!store) return fail(TEXT_NO_SURFACE, 'zproc is not loaded')
    let out: Record<string, unknown>
    try {
      out = await store.setUserPic(PICTURE_NR, base64, PICTURE_MAX_KB, '')
    } catch (e) {
      // the wrapper has shown the server's message
      console.log('ERROR: ' + JSON.stringify(e ?? null))
      return
    }
    const pic = text(out?.VApic)
    scope.ADpic = pic
    const account = scope.Account as OBaccount | undefined
    if (account) account.picture = pic
    if (me) zs.Account.setPic(scope.NMaccount, me.host, me.env, pic)
  }

  /** The tap on the picture: choose, crop (where the device can), store. */
  scope.updatePic = async (): Promise<void> => {
    if (!isCurrent) return
    const { imageCrop, photoLibrary } = await kit
    const picked = await photoLibrary().pick()
    if (picked.kind === 'cancelled') return
    if (picked.kind === 'unavailable') return fail(TEXT_NO_LIBRARY, picked.reason)
    if (picked.kind === 'failed') return fail(photoFailed(), picked.error)
    const cropped = await imageCrop().crop(picked.photo)
    if (cropped.kind === 'cancelled') {
      photoLibrary().release(picked.photo)
      return
    }
    if (cropped.kind === 'failed') {
      photoLibrary().release(picked.photo)
      return fail(photoFailed(), cropped.error)
    }
    // without a crop screen (a simulator, a browser) the photo goes as it was picked
    await upload(cropped.kind === 'cropped' ? cropped.photo : picked.photo)
    if (cropped.kind === 'cropped') photoLibrary().release(picked.photo)
  }
}
