import './styles/index.css'
import '@/platform/plugins/web'
import { createApp } from 'vue'
import App from './App.vue'
import { startApp, prepareSplashscreen } from '@/platform/app'
import { openEntryPage, pageHost } from '@/platform/router'

async function main(): Promise<void> {
  prepareSplashscreen()
  if (import.meta.env.VITE_DEMO_BACKEND === '1') {
    await (await import('@dev/backend/browser')).startDemoBackend()
  }
  const app = createApp(App)
  app.use(pageHost)
  app.mount('#app')
  startApp()
  await openEntryPage()
}

void main()
