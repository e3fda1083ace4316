// The installed-application check of the native bridge: an iOS URL scheme ("kirra://") or an
// Android package name. A plain browser cannot tell, so there the check is not available.
import { Capacitor } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'

export class NotAvailableError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NotAvailableError'
  }
}

/** Resolves true when an installed application answers `target`, false when none does. */
export async function canOpenApp(target: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) {
    throw new NotAvailableError('The installed-application check is not available in this browser.')
  }
  const { value } = await AppLauncher.canOpenUrl({ url: target })
  return value === true
}
