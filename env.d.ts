/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEMO_BACKEND?: string
  readonly VITE_API_BASE_PROD?: string
  readonly VITE_API_BASE_TEST?: string
  readonly VITE_CAMPAIGN_BASE?: string
  readonly VITE_LIVE_BASE?: string
  readonly VITE_WATCH_BASE?: string
  readonly VITE_DOCTOR_AI_BASE?: string
  readonly VITE_H5_HOST?: string
  readonly VITE_API_SECURITY_PUBLIC_KEY?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_CHANNEL?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
