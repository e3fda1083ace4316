import { Capacitor } from '@capacitor/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryStore, setStores } from '../../platform/storage.ts'
import { createZmob } from '../zmob/index.ts'
import type { ZmobDeps } from '../zmob/types.ts'
import './zmob.ts'
import { updateUserMembers } from './zmob.ts'

function deps(over: Partial<ZmobDeps> = {}): ZmobDeps {
  setStores(memoryStore(), memoryStore())
  return {
    appSettings: { zapp: 'felmo' },
    zservice: () => ({ Storage: { setItem: () => true } }) as never,
    zproc: () => undefined,
    fetchText: vi.fn(() => Promise.resolve('1797353235381')),
    isSimulator: () => Promise.resolve(false),
    isOnline: () => true,
    currentViewId: () => undefined,
    address: () => 'http://127.0.0.1/',
    ...over,
  }
}

afterEach(() => vi.restoreAllMocks())

describe('the update on zmob', () => {
  it('puts checkApp on Helper; in a browser a sibling counts as missing', async () => {
    const zmob = createZmob(deps())
    expect(typeof zmob.Helper.checkApp).toBe('function')
    await expect(zmob.Helper.checkApp!('kirra', 'com.zelkor.kirra')).rejects.toBe(false)
  })

  it("reads the packaged version through zmob's reader and calls zmob's own checkApp", async () => {
    // on a device: a plain browser reads no version, as it has no updater
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    const d = deps()
    const zmob = createZmob(d)
    const user = updateUserMembers(zmob, d)
    await user.checkForUpdates('1797353235381', 'felmo')
    expect(d.fetchText).toHaveBeenCalledWith('version.txt')
    zmob.Helper.checkApp = vi.fn(() => Promise.resolve(true))
    await expect(user.downloadApp({}, 'kirra')).resolves.toBe(true)
    expect(zmob.Helper.checkApp).toHaveBeenCalledWith('kirra', 'com.zelkor.kirra')
  })
})
