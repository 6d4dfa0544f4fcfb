// Web stand-ins of the container's native plugins, registered under their native names. A native
// shell registers its own implementations instead of importing this module.
import { PLUGIN, registerNativePlugin } from './index'
import { createApiSecurityPlugin } from './apiSecurity'
import { createWeworkPlugin } from './wework'
import { createBankCashierPlugin } from './bankCashier'
import { DEMO_STAND_IN_OPTIONS, installImStandIns } from './openim'

export function registerWebPlugins(): void {
  registerNativePlugin(PLUGIN.apiSecurity, createApiSecurityPlugin())
  registerNativePlugin(PLUGIN.wework, createWeworkPlugin())
  registerNativePlugin(PLUGIN.bankCashier, createBankCashierPlugin())
  installImStandIns(DEMO_STAND_IN_OPTIONS)
}

registerWebPlugins()
