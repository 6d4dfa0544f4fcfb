// Web stand-ins of the container's native plugins, registered under their native names. A native
// shell registers its own implementations instead of importing this module.
import { PLUGIN, registerNativePlugin } from './index'
import { createApiSecurityPlugin } from './apiSecurity'

export function registerWebPlugins(): void {
  registerNativePlugin(PLUGIN.apiSecurity, createApiSecurityPlugin())
}

registerWebPlugins()
