// The device's native network activity indicator (the spinner in the status bar).
// In a plain browser, or on a device whose build carries no such plugin, both calls do nothing.

import { Capacitor, registerPlugin } from '@capacitor/core'

export interface NetworkActivityPlugin {
  show(): Promise<void>
  hide(): Promise<void>
}

export const NETWORK_ACTIVITY_PLUGIN = 'NetworkActivityIndicator'

let plugin: NetworkActivityPlugin | undefined

function native(): NetworkActivityPlugin | undefined {
  if (!Capacitor.isPluginAvailable(NETWORK_ACTIVITY_PLUGIN)) return undefined
  plugin ??= registerPlugin<NetworkActivityPlugin>(NETWORK_ACTIVITY_PLUGIN)
  return plugin
}

function call(action: 'show' | 'hide'): void {
  // The answer is of no interest; a refusal must not reach the caller.
  native()?.[action]().catch(() => undefined)
}

export function showNetworkActivity(): void {
  call('show')
}

export function hideNetworkActivity(): void {
  call('hide')
}
