// Registry of native plugins. A plugin is looked up by its name at each use and may be absent;
// the web build registers its own stand-ins, tests register fakes by name.

/**
 * Plugin name → its interface. The module that describes a plugin adds it here by declaration
 * merging (`declare module '@/platform/plugins' { interface NativePlugins { … } }`), so that
 * `nativePlugin(PLUGIN.x)` is typed without a cast and a misspelt name fails the type-check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface NativePlugins {}

export type PluginName = keyof NativePlugins & string

const plugins = new Map<string, unknown>()

export function nativePlugin<K extends PluginName>(name: K): NativePlugins[K] | undefined {
  return plugins.get(name) as NativePlugins[K] | undefined
}

/** Tests register fakes that implement only what the code under test calls (or nothing at all). */
export function registerNativePlugin<K extends PluginName>(name: K, impl: Partial<NativePlugins[K]> | undefined): void {
  plugins.set(name, impl)
}

export function unregisterNativePlugin(name: PluginName): void {
  plugins.delete(name)
}

// Plugins whose code is still loading: the web build fetches its larger stand-ins beside the first
// page instead of ahead of it.
const pending = new Set<Promise<void>>()

/** Registers plugins once `load` has fetched and installed them. */
export function registerNativePluginsLater(load: () => Promise<void>): void {
  const p = load().catch(() => {
    // A plugin that cannot load stays absent; its callers already handle an absent plugin.
  })
  pending.add(p)
  void p.finally(() => pending.delete(p))
}

/** Resolves once every plugin registration started so far has finished. */
export async function whenNativePluginsReady(): Promise<void> {
  while (pending.size) await Promise.allSettled([...pending])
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
