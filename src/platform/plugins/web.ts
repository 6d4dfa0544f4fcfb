// Web stand-ins of the container's native plugins, registered under their native names. A native
// shell registers its own implementations instead of importing this module.
import { PLUGIN, registerNativePlugin, registerNativePluginsLater } from './index'
import { createApiSecurityPlugin } from './apiSecurity'
import { createWeworkPlugin } from './wework'
import { createBankCashierPlugin } from './bankCashier'
import { createMerchantTransferPlugin } from './merchantTransfer'
import { whenFirstPagePainted } from '@/platform/app'

let imLoading = false

export function registerWebPlugins(): void {
  registerNativePlugin(PLUGIN.apiSecurity, createApiSecurityPlugin())
  registerNativePlugin(PLUGIN.wework, createWeworkPlugin())
  registerNativePlugin(PLUGIN.bankCashier, createBankCashierPlugin())
  registerNativePlugin(PLUGIN.merchantTransfer, createMerchantTransferPlugin())
  // The IM service stand-in is large; it loads once the first page has painted, once per process.
  if (imLoading) return
  imLoading = true
  registerNativePluginsLater(async () => {
    await whenFirstPagePainted()
    const { DEMO_STAND_IN_OPTIONS, installImStandIns } = await import('./openim')
    installImStandIns(DEMO_STAND_IN_OPTIONS)
  })
}

registerWebPlugins()
