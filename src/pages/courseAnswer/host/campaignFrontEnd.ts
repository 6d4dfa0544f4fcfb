// Where the campaign web front end is served: the only origin whose messages the campaign host
// takes. The demo and development builds serve a stand-in campaign page from their own server under
// the host name "campaign." and the app's host (an origin of its own, as the live room's), on the
// port the app's page came from; other builds use the setting.
export function campaignFrontEndBase(setting: string, pageAddress: string, servedBeside: boolean): string {
  if (servedBeside) {
    try {
      const page = new URL(pageAddress)
      if (page.hostname && !/^[\d.]+$/.test(page.hostname)) return `${page.protocol}//campaign.${page.host}`
    } catch {
      // An address that does not parse falls back to the setting.
    }
  }
  return setting.replace(/\/$/, '')
}

/** The origin of a front-end base; "" when it does not parse. */
export function originOf(base: string): string {
  try {
    return new URL(base).origin
  } catch {
    return ''
  }
}

/** The stand-in campaign page's path under the front end. */
export const CAMPAIGN_PAGE_PATH = '/appweb/pages_courseAnswer/campaign'
