/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Values arrive as strings fixed at build time, and an unset one is undefined, so a reader needs
   * a fallback. Test flags by comparison: 'false' and '0' are both truthy.
   */
  readonly VITE_DEMO_BACKEND?: string
  readonly VITE_API_BASE_PROD?: string
  readonly VITE_API_BASE_TEST?: string
  readonly VITE_CAMPAIGN_BASE?: string
  readonly VITE_LIVE_BASE?: string
  readonly VITE_WATCH_BASE?: string
  readonly VITE_DOCTOR_AI_BASE?: string
  readonly VITE_H5_HOST?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_API_SECURITY_PUBLIC_KEY?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_CHANNEL?: string
  readonly VITE_APP_VERSION?: string
  /**
   * Convert to a number before ordering versions: as strings, '10' sorts before '9'.
   */
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_WS_URL?: string
  readonly VITE_DANMU_WS_URL?: string
  readonly VITE_AI_WS_URL?: string
  readonly VITE_KF_URL?: string
  readonly VITE_KF_CORP_ID?: string
  readonly VITE_PAY_MINIPROGRAM_ID?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_DRUG_MINIPROGRAM_ID?: string
  readonly VITE_ALLOWED_WEB_HOSTS?: string
  readonly VITE_WECHAT_WEB_APP_ID?: string
  readonly VITE_WECHAT_WEB_AUTHORIZE_URL?: string
  readonly VITE_WECHAT_SETUP_GUIDE_URL?: string
  readonly VITE_IM_DEFAULT_AVATAR?: string
  readonly VITE_IM_QR_CODE_PREFIX?: string
  readonly VITE_IM_HIDDEN_STAFF_USER_ID?: string
  readonly VITE_DRUG_STORE_ORIGINAL_ID?: string
  readonly VITE_DRUG_STORE_APP_ID?: string
  readonly VITE_SHARE_MINIPROGRAM_WEB_URL?: string
  readonly VITE_EMPTY_IMAGE_URL?: string
  readonly VITE_APP_LINK_SERVICE_URL?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_ICP_FILING_NUMBER?: string
  readonly VITE_WX_UNIVERSAL_LINK?: string
  readonly VITE_LIVE_SHOP_MINIPROGRAM_ID?: string
  readonly VITE_LIVE_SHOP_WX_APP_ID?: string
  readonly VITE_IM_API_URL?: string
  readonly VITE_IM_CHAT_URL?: string
  readonly VITE_IM_WS_URL?: string
  readonly VITE_IM_VERSION?: string
  readonly VITE_AMAP_WEB_KEY?: string
  readonly VITE_PGYER_API_URL?: string
}

/**
 * Merges with the interface Vite declares globally. That works only while this file has no
 * top-level import or export, which would make it a module and these interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside the block for the same reason: at the top level it would turn the file
 * into a module.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One loose type stands for every component matched here, so it says nothing of a particular
  // component's props.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The loaders of the route table's page files, by route (build/pageFiles.ts). */
declare module 'virtual:page-files' {
  // Indexing by an unknown route still type-checks as a function unless noUncheckedIndexedAccess
  // is on, yet yields undefined at run time.
  const files: Record<string, () => Promise<unknown>>
  export default files
}
