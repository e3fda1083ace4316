// Opening an address outside the application: a web address in the system browser, any other
// scheme (an install manifest's "itms-services:", a sibling application's scheme) handed to the
// system, which the in-app browser sheet cannot open.
import { Capacitor } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'

export async function openInSystem(address: string): Promise<void> {
  if (/^https?:/i.test(address)) {
    await Browser.open({ url: address, windowName: '_system' })
    return
  }
  if (!Capacitor.isNativePlatform()) {
    window.open(address, '_blank', 'noopener')
    return
  }
  const { completed } = await AppLauncher.openUrl({ url: address })
  if (!completed) throw new Error(`No application opens ${address.split(':')[0]}: addresses`)
}
