// Registry of native plugins. A plugin is looked up by its name at each use and may be absent;
// the web build registers its own stand-ins, tests register fakes by name.

const plugins = new Map<string, unknown>()

export function nativePlugin<T = Record<string, unknown>>(name: string): T | undefined {
  return plugins.get(name) as T | undefined
}

export function registerNativePlugin(name: string, impl: unknown): void {
  plugins.set(name, impl)
}

export function unregisterNativePlugin(name: string): void {
  plugins.delete(name)
}

export function registeredPluginNames(): string[] {
  return [...plugins.keys()]
}

/** Plugin names used by the app, so that no caller retypes them. */
export const PLUGIN = {
  apiSecurity: 'apiSecurity',
  openIM: 'Tuoyun-OpenIMSDK',
  openIMFilePicker: 'Tuoyun-OpenIMSDK-OUIFilePicker',
  calling: 'OUICalling',
  meeting: 'OUIMeeting',
  bankCashier: 'TZBank-Cashier',
  merchantTransfer: 'wxMerchantTransfer',
  wework: 'Wework-SdkWX',
  fitCloudWatch: 'fitCloudWatch',
  cameraView: 'Ba-CameraView',
} as const
