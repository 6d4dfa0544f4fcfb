// Build settings. Every server address, outside account id and key comes from a Vite env variable;
// the defaults are harmless placeholders on reserved ".invalid" hosts that only the demo backend answers.
// This module reads a given env record (no `import.meta`), so the build's own checks read the very
// settings the app will run with.

/** The VITE_ variables of one build. */
export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>

function setting(value: string | boolean | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

export function settingsFrom(env: SettingsEnv) {
  return {
    /** Main backend, production and test deployments. */
    apiBaseProd: setting(env.VITE_API_BASE_PROD, 'https://api.helan.invalid'),
    apiBaseTest: setting(env.VITE_API_BASE_TEST, 'https://api-test.helan.invalid'),
    /** Course-campaign backend. */
    campaignBase: setting(env.VITE_CAMPAIGN_BASE, 'https://campaign.helan.invalid'),
    /** Live-commerce backend. */
    liveBase: setting(env.VITE_LIVE_BASE, 'https://live.helan.invalid'),
    /** Smart-watch backend. */
    watchBase: setting(env.VITE_WATCH_BASE, 'https://watch.helan.invalid'),
    /** AI-doctor backend. */
    doctorAiBase: setting(env.VITE_DOCTOR_AI_BASE, 'https://doctor-ai.helan.invalid'),
    /** Web front-end host: agreement pages and shared links. */
    h5Host: setting(env.VITE_H5_HOST, 'https://h5.helan.invalid'),
    /**
     * Agreement pages: on the web front-end host unless a build names its own (the demo serves
     * them beside the app, an address relative to it).
     */
    get userAgreementUrl(): string { return setting(env.VITE_USER_AGREEMENT_URL, `${this.h5Host}/web/userAgreement`) },
    get privacyPolicyUrl(): string { return setting(env.VITE_PRIVACY_POLICY_URL, `${this.h5Host}/web/privacyPolicy`) },
    /**
     * The main backend's public key (SPKI, base64) that wraps each request's data key.
     * The default is the demo backend's public key; its private half lives only in dev/backend.
     */
    apiSecurityPublicKey: setting(env.VITE_API_SECURITY_PUBLIC_KEY, 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAn5ktu+XeiE51oAZ7BQfbkPNW7pJUGwSScZSZ15nMKTy4HfI6AutLrIjP2H4ozD1XvtuwoEohikG4u+SZ8Bk0AQUuQ3egp8NzftSsyG8rEW+Evp0mScsQRB78W6gmpbDYbFT0LRVJw0EtZGci+Tub6bq1BilNISnKJNxsDTc45lrT8X72PussHql5wpJHOvd2uGeEn5srHrqm+GwXsOXp9Mvy/PN9VjlCUL+Y4ScwmfoZ3dPP7aBT6x6FF0Ih32jO+bNDqzGL69GY9VvCTKOxCuNBUlbS2e2L2qHRLVSetaBnwKkyOrLOZKeWc4fWANzCgC7M8dV8tNuapxZy8CPqpQIDAQAB'),
    /** Platform the web build reports: "android" or "ios". */
    platform: setting(env.VITE_PLATFORM, 'android') === 'ios' ? 'ios' : 'android',
    /** Distribution channel name. */
    channel: setting(env.VITE_CHANNEL, 'web'),
    appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
    appVersionCode: setting(env.VITE_APP_VERSION_CODE, '100'),
    appName: '禾岚康途',
    /** Socket bases: AI-doctor agent, AI consultation and course-answer sockets; course danmaku; AI role chat. */
    wsUrl: setting(env.VITE_WS_URL, 'wss://ws.helan.invalid'),
    danmuWsUrl: setting(env.VITE_DANMU_WS_URL, 'wss://danmu.helan.invalid'),
    aiWsUrl: setting(env.VITE_AI_WS_URL, 'wss://ai-ws.helan.invalid'),
    /** The live-room socket of the live-commerce backend (path "/ws/app/webSocket" is added). */
    liveWsUrl: setting(env.VITE_LIVE_WS_URL, 'wss://live-ws.helan.invalid'),
    /** The live web front end that serves the live room page (its own origin, shown in a web view). */
    liveH5Base: setting(env.VITE_LIVE_H5_BASE, 'https://live-h5.helan.invalid'),
    /** Message template of the one-time live-start reminder. */
    liveReminderTemplateId: setting(env.VITE_LIVE_REMINDER_TEMPLATE_ID, 'tmpl-demo-live-start'),
    /** Image host of the live room's stock viewer pictures (1.png … 11.png); empty: the bundled ones. */
    liveStockImageHost: setting(env.VITE_LIVE_STOCK_IMAGE_HOST, ''),
    /** The picture an upcoming room without a preview video shows; empty: the bundled one. */
    livePreviewPicture: setting(env.VITE_LIVE_PREVIEW_PICTURE, ''),
    /** The operator's WeCom customer-service link and corporation id. */
    kfUrl: setting(env.VITE_KF_URL, 'https://kf.helan.invalid/kfid/demo'),
    kfCorpId: setting(env.VITE_KF_CORP_ID, 'ww-demo-corp'),
    /** WeChat id of the operator's payment mini program (replaced at start by the "app_pay_config" dictionary). */
    payMiniProgramId: setting(env.VITE_PAY_MINIPROGRAM_ID, 'gh_demo_pay'),
    /** The app's WeChat app id. */
    wxAppId: setting(env.VITE_WX_APP_ID, 'wx-demo-app'),
    /** WeChat id of the drug-store mini program. */
    drugMiniProgramId: setting(env.VITE_DRUG_MINIPROGRAM_ID, 'gh_demo_drug'),
    /**
     * Hosts whose web addresses the app may open (comma list); the web front-end host is always
     * among them.
     */
    allowedWebHosts: setting(env.VITE_ALLOWED_WEB_HOSTS, ''),
    /** WeChat app id of the web front end: the web sign-in inside WeChat's browser. */
    wechatWebAppId: setting(env.VITE_WECHAT_WEB_APP_ID, 'wx-demo-web-app'),
    /** WeChat's web authorisation address (OAuth) of the web sign-in. */
    wechatWebAuthorizeUrl: setting(env.VITE_WECHAT_WEB_AUTHORIZE_URL, 'https://open.weixin.invalid/connect/oauth2/authorize'),
    /** The guide shown when WeChat sign-in fails because the app is not set up for it. */
    wechatSetupGuideUrl: setting(env.VITE_WECHAT_SETUP_GUIDE_URL, 'https://h5.helan.invalid/web/wechatGuide'),
    /** Avatar address of an IM identity whose account has none. */
    imDefaultAvatar: setting(env.VITE_IM_DEFAULT_AVATAR, 'https://static.helan.invalid/im/default-avatar.png'),
    /** Reverse-domain prefix of the IM add-friend and join-group QR codes. */
    imQrCodePrefix: setting(env.VITE_IM_QR_CODE_PREFIX, 'invalid.helan.im'),
    /**
     * IM user id ("C" and a staff user id) of the one sales-staff account whose single chats the
     * "朋友" tab never shows and whose unread messages no badge counts; empty: none is hidden.
     */
    imHiddenStaffUserID: setting(env.VITE_IM_HIDDEN_STAFF_USER_ID, ''),
    /** The drug-store WeChat mini program: its account id and app id. */
    drugStoreOriginalId: setting(env.VITE_DRUG_STORE_ORIGINAL_ID, 'gh_000000000000'),
    drugStoreAppId: setting(env.VITE_DRUG_STORE_APP_ID, 'wx0000000000000000'),
    /** The web address a WeChat mini-program share carries for WeChat versions without mini programs. */
    shareMiniProgramWebUrl: setting(env.VITE_SHARE_MINIPROGRAM_WEB_URL, 'https://h5.helan.invalid'),
    /** The app's empty-state picture on the file host; empty: the picture bundled with the app. */
    emptyImageUrl: setting(env.VITE_EMPTY_IMAGE_URL, ''),
    /** App-link service that opens the app, or its download, from browsers that block app links. */
    appLinkServiceUrl: setting(env.VITE_APP_LINK_SERVICE_URL, 'https://applink.helan.invalid/open'),
    /** The download short link: where the open-in-app pop-up sends browsers that block app links. */
    appDownloadShortLink: setting(env.VITE_APP_DOWNLOAD_SHORT_LINK, 'https://dl.helan.invalid/app'),
    /** The sample link whose QR code the invite-to-earn page's share poster shows. */
    inviteEarnSampleLink: setting(env.VITE_INVITE_EARN_SAMPLE_LINK, 'https://h5.helan.invalid/invite/earn'),
    /** The download page of the web build: the app's page at the app-distribution site (iOS) and the Android package. */
    appDistributionPageUrl: setting(env.VITE_APP_DISTRIBUTION_PAGE_URL, 'https://pgyer.helan.invalid/helan-app'),
    androidDownloadUrl: setting(env.VITE_ANDROID_DOWNLOAD_URL, 'https://dl.helan.invalid/helan-app.apk'),
    /** The link whose QR code the static invitation poster shows. */
    invitePosterLink: setting(env.VITE_INVITE_POSTER_LINK, 'https://h5.helan.invalid/pages/index/appDownload'),
    /** The account-deletion agreement on the web front-end host (security centre). */
    get accountDeletionAgreementUrl(): string { return `${this.h5Host}/web/userCancellation` },
    /** The customer-service hotline dialled from the about page. */
    serviceHotline: setting(env.VITE_SERVICE_HOTLINE, '400-000-0000'),
    /** The ICP filing number shown on the about page. */
    icpFilingNumber: setting(env.VITE_ICP_FILING_NUMBER, '京ICP备00000000号-1A'),
    /** The app's universal link, handed to the bank cashier with the WeChat app id. */
    wxUniversalLink: setting(env.VITE_WX_UNIVERSAL_LINK, 'https://h5.helan.invalid/app/'),
    /**
     * Where the identity service's face page returns when it is done; only a navigation to this
     * address (origin and path) carries the verdict the app takes.
     */
    faceVerifyCallbackUrl: setting(env.VITE_FACE_VERIFY_CALLBACK_URL, 'https://h5.helan.invalid/web/faceVerifyResult'),
    /** The live shop's own mini program and the WeChat app id its cashier payments name. */
    liveShopMiniProgramId: setting(env.VITE_LIVE_SHOP_MINIPROGRAM_ID, 'gh_demo_live_shop'),
    liveShopWxAppId: setting(env.VITE_LIVE_SHOP_WX_APP_ID, 'wx-demo-live-shop'),
    /** IM servers: the OpenIM API server, the chat/account server and the message gateway (the stored "IMApiUrl", "IMRegisteUrl" and "IMWsUrl" win over these). */
    imApiUrl: setting(env.VITE_IM_API_URL, 'https://im.helan.invalid/api'),
    imChatUrl: setting(env.VITE_IM_CHAT_URL, 'https://im.helan.invalid/chat'),
    imWsUrl: setting(env.VITE_IM_WS_URL, 'wss://im.helan.invalid/msg_gateway'),
    /** Version text of the IM client build, shown by the IM about page. */
    imVersion: setting(env.VITE_IM_VERSION, '3.8.0'),
    /** The map vendor's web-service key (static map images of location messages). */
    amapWebKey: setting(env.VITE_AMAP_WEB_KEY, '00000000000000000000000000000000'),
    /** API base of the app-distribution service. */
    pgyerApiUrl: setting(env.VITE_PGYER_API_URL, 'https://pgyer.helan.invalid/apiv2'),
    /** The form field `user` that the picture uploads of the symptom and complaint forms send. */
    uploadUser: setting(env.VITE_UPLOAD_USER, 'test'),
    /** The rewarded-video ad slot of the points centre's advert task and the advert page. */
    rewardedAdSlotId: setting(env.VITE_REWARDED_AD_SLOT_ID, 'demo-rewarded-slot'),
    /** Example pictures of a tongue photo and of a face photo, shown by the symptom form; empty: the bundled ones. */
    tongueExampleUrl: setting(env.VITE_TONGUE_EXAMPLE_URL, ''),
    faceExampleUrl: setting(env.VITE_FACE_EXAMPLE_URL, ''),
    /** Avatar of a creator row without one, kept at the storage host; empty: the bundled head picture. */
    defaultCreatorAvatar: setting(env.VITE_DEFAULT_CREATOR_AVATAR, ''),
    /**
     * The two clip-host pairs that the my-videos feed and the shared-link page rewrite in clip
     * addresses, each "old host>new host" (scheme and host).
     */
    clipHostSwapA: setting(env.VITE_CLIP_HOST_SWAP_A, 'https://video.helan.invalid>https://video-cdn.helan.invalid'),
    clipHostSwapB: setting(env.VITE_CLIP_HOST_SWAP_B, 'https://video-old.helan.invalid>https://video-cdn.helan.invalid'),
    /**
     * The early player pages: the player demo's clip and poster and the mock-ups' clip; empty: the
     * samples bundled with the app.
     */
    playerDemoClipUrl: setting(env.VITE_PLAYER_DEMO_CLIP_URL, ''),
    playerDemoPosterUrl: setting(env.VITE_PLAYER_DEMO_POSTER_URL, ''),
    mockupClipUrl: setting(env.VITE_MOCKUP_CLIP_URL, ''),
    /** Request headers the player demo hands its player ("User-Agent", `header`, `cookie`). */
    playerDemoUserAgent: setting(env.VITE_PLAYER_DEMO_USER_AGENT, 'User-Agent test'),
    playerDemoHeader: setting(env.VITE_PLAYER_DEMO_HEADER, 'header test'),
    playerDemoCookie: setting(env.VITE_PLAYER_DEMO_COOKIE, 'cookie test'),
    /** The campaign web front end whose course page the campaign host shows (the only origin it takes messages from). */
    campaignH5Base: setting(env.VITE_CAMPAIGN_H5_BASE, 'https://campaign-h5.helan.invalid'),
    /** The IP-information service (GET, JSON with `ip`) whose answer the campaign player's error reports carry. */
    ipInfoUrl: setting(env.VITE_IP_INFO_URL, 'https://ipinfo.helan.invalid/json'),
    /** The application id the campaign's device report, answers and rewards carry; empty: the field is not sent. */
    campaignAppId: setting(env.VITE_CAMPAIGN_APP_ID, ''),
    /** The storage host of the app's sounds ("audio/…"); the demo serves them beside the app. */
    storageHost: setting(env.VITE_STORAGE_HOST, 'static'),
    /** The AI customer-service web front end that the sales staff's console page shows. */
    aiServiceH5Base: setting(env.VITE_AI_SERVICE_H5_BASE, 'https://ai-kf.helan.invalid'),
    /** How the SOS map names the app to the outside map apps it opens (their links' source fields). */
    mapAppReferer: setting(env.VITE_MAP_APP_REFERER, 'xxx'),
    baiduMapSrcAndroid: setting(env.VITE_BAIDU_MAP_SRC_ANDROID, 'andr.baidu.openAPIdemo'),
    baiduMapSrcIos: setting(env.VITE_BAIDU_MAP_SRC_IOS, 'ios.baidu.openAPIdemo'),
    amapSourceAndroid: setting(env.VITE_AMAP_SOURCE_ANDROID, 'appname'),
    amapSourceIos: setting(env.VITE_AMAP_SOURCE_IOS, 'applicationName'),
    /** The web-phone frame: its SIP server, the STUN server of the call's media, the one page origin it answers. */
    sipServer: setting(env.VITE_SIP_SERVER, 'wss://sip.helan.invalid:7443'),
    sipStunServer: setting(env.VITE_SIP_STUN_SERVER, 'stun:stun.helan.invalid:3478'),
    sipHostOrigin: setting(env.VITE_SIP_HOST_ORIGIN, 'https://call.helan.invalid'),
    /** Where the vendor's web-phone script would load from (beside the page); empty: the simulated phone. */
    sipLibraryUrl: setting(env.VITE_SIP_LIBRARY_URL, ''),
    /** Session timer of the web phone's calls, in seconds; the minimum is held to at most the expiry. */
    sipSessionExpires: Number(setting(env.VITE_SIP_SESSION_EXPIRES, '120')) || 120,
    sipMinSessionExpires: Number(setting(env.VITE_SIP_MIN_SESSION_EXPIRES, '90')) || 90,
} as const
}

export type Settings = ReturnType<typeof settingsFrom>

/**
 * The settings that name a backend the app sends requests (sessions, personal data) to, with the
 * variable that sets each.
 */
export const BACKEND_BASE_SETTINGS = {
  apiBaseProd: 'VITE_API_BASE_PROD',
  apiBaseTest: 'VITE_API_BASE_TEST',
  campaignBase: 'VITE_CAMPAIGN_BASE',
  liveBase: 'VITE_LIVE_BASE',
  watchBase: 'VITE_WATCH_BASE',
  doctorAiBase: 'VITE_DOCTOR_AI_BASE',
  imApiUrl: 'VITE_IM_API_URL',
  imChatUrl: 'VITE_IM_CHAT_URL',
} as const satisfies Partial<Record<keyof Settings, string>>
