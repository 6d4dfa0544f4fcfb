// Opening a cash-back link in its platform's app: JD by its app link and then its router, Douyin by
// its three app schemes and then its package, the others by their Android package, each falling
// back to the system browser once the member agrees. Only web addresses and the schemes of these
// chains are ever opened; any other link from the server is refused.

export interface HostNames {
  /** JD's two affiliate link hosts. */
  jd: readonly string[]
  /** Douyin's web domain and its app-link domain. */
  douyin: readonly string[]
  /** JD's router host. */
  jdRouter: string
}

/** The hosts the demo backend's links use; a build may name others. */
export const DEFAULT_HOSTS: HostNames = { jd: ['u.jd.com', 'union-click.jd.com'], douyin: ['douyin.com', 'iesdouyin.com'], jdRouter: 'jd.com' }

export const DOUYIN_SCHEMES = ['snssdk1128://webview?url=', 'snssdk2329://webview?url=', 'snssdk32://webview?url='] as const
const JD_APP = 'openapp.jdmobile://virtual?params='
const APP_SCHEMES = ['openapp.jdmobile:', 'routerapi:', 'snssdk1128:', 'snssdk2329:', 'snssdk32:']
const PACKAGES: Readonly<Record<string, string>> = { taobao: 'com.taobao.taobao', cps_taobao: 'com.taobao.taobao', pdd: 'com.xunmeng.pinduoduo' }
const DOUYIN_PACKAGE = 'com.ss.android.ugc.aweme'

export const APP_FAILED_TEXT = 'App打开失败，是否用浏览器打开？'
export const OPEN_FAILED_TEXT = '打开App失败，是否用浏览器打开？'

/** A link that may be opened: a web address, or an address of one of the chains' app schemes. */
export function linkAllowed(link: unknown): link is string {
  if (typeof link !== 'string') return false
  const l = link.trim().toLowerCase()
  return /^https?:\/\/[^/\s]/.test(l) || APP_SCHEMES.some((s) => l.startsWith(s))
}

export interface OpenPorts {
  /** Opens an address in another app (optionally by its Android package); rejects when none could. */
  open(url: string, options?: { androidPackage?: string }): Promise<void>
  /** Opens a web address in the system browser. */
  browser(url: string): Promise<void>
  /** The "提示" dialog with the question; true on confirm. */
  confirm(content: string): Promise<boolean>
}

async function tries(ports: OpenPorts, url: string, androidPackage?: string): Promise<boolean> {
  try {
    await ports.open(url, androidPackage ? { androidPackage } : undefined)
    return true
  } catch {
    return false
  }
}

async function toBrowser(ports: OpenPorts, link: string, question: string): Promise<void> {
  if (!(await ports.confirm(question))) return
  try {
    await ports.browser(link)
  } catch {
    // Nothing more to try.
  }
}

const hostOf = (link: string): string => {
  try {
    return new URL(link).hostname.toLowerCase()
  } catch {
    return ''
  }
}
const onHost = (link: string, hosts: readonly string[]) => {
  const h = hostOf(link)
  return h !== '' && hosts.some((x) => h === x || h.endsWith(`.${x}`))
}

export async function openJdApp(link: string, ports: OpenPorts, hosts: HostNames = DEFAULT_HOSTS): Promise<void> {
  const params = encodeURIComponent(JSON.stringify({ category: 'jump', des: 'm', url: link }))
  if (await tries(ports, `${JD_APP}${params}`)) return
  if (await tries(ports, `routerapi://${hosts.jdRouter}/api?routerparam=${params}`)) return
  await toBrowser(ports, link, OPEN_FAILED_TEXT)
}

export async function openDouyinApp(link: string, ports: OpenPorts): Promise<void> {
  const encoded = encodeURIComponent(link)
  for (const scheme of DOUYIN_SCHEMES) if (await tries(ports, `${scheme}${encoded}`)) return
  if (await tries(ports, link, DOUYIN_PACKAGE)) return
  await toBrowser(ports, link, OPEN_FAILED_TEXT)
}

export async function openOtherApp(link: string, platform: string, ports: OpenPorts): Promise<void> {
  if (await tries(ports, link, PACKAGES[platform])) return
  await toBrowser(ports, link, APP_FAILED_TEXT)
}

/** Opens the link by the chain of its platform; a link that is no web address nor a chain's scheme is refused (false). */
export async function openApp(link: unknown, platform: string, ports: OpenPorts, hosts: HostNames = DEFAULT_HOSTS): Promise<boolean> {
  if (link === '' || link === undefined || link === null) return true
  if (!linkAllowed(link)) return false
  if (platform === 'jd' || onHost(link, hosts.jd)) await openJdApp(link, ports, hosts)
  else if (platform.includes('douyin') || onHost(link, hosts.douyin)) await openDouyinApp(link, ports)
  else await openOtherApp(link, platform, ports)
  return true
}
