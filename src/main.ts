import './styles/index.css'
import '@/platform/plugins/web'
import { createApp } from 'vue'
import App from './App.vue'
import { startApp, prepareSplashscreen } from '@/platform/app'
import { openEntryPage, pageHost } from '@/platform/router'
import { store } from '@/store'
import { installPageHelpers } from '@/app/pageHelpers'
import { holdShellSteps, installShell, preloadShellSteps } from '@/app/shell'
import { loadFeedbackStyles } from '@/platform/ui'
import { setupImHttp } from '@/pages_im/api/imHttp'

async function main(): Promise<void> {
  prepareSplashscreen()
  if (import.meta.env.VITE_DEMO_BACKEND === '1') {
    await (await import('@dev/backend/browser')).startDemoBackend()
  }
  const app = createApp(App)
  app.use(store)
  app.use(installPageHelpers)
  // The second HTTP client, for the IM servers.
  setupImHttp()
  app.use(pageHost)
  app.mount('#app')
  // The shell's launch, show and hide steps hook in before the app's lifecycle starts.
  installShell()
  const releaseShellSteps = holdShellSteps()
  startApp()
  try {
    await openEntryPage()
  } finally {
    releaseShellSteps()
  }
  void loadFeedbackStyles()
  // What the later steps need arrives once the first page is up (earlier calls wait for it).
  void preloadShellSteps()
}

void main()
