// The opening chains wired to the phone: other apps by URL, the system browser, the "提示" dialog.
import { openInBrowser, openURL } from '@/platform/apps'
import { showModal } from '@/platform/ui'
import type { OpenPorts } from './openApp'

export const phonePorts: OpenPorts = {
  open: (url, options) => openURL(url, options),
  browser: (url) => openInBrowser(url),
  confirm: async (content) => (await showModal({ title: '提示', content })).confirm,
}
