// Where the campaign web front end is served: the only origin whose messages the campaign host
// takes. The demo and development builds serve a stand-in campaign page from their own server under
// the host name "campaign." and the app's host (an origin of its own, as the live room's), on the
// port the app's page came from; other builds use the setting.
import { config } from '@/config'
import { besideOrigin } from '@/common/besideOrigin'

export function campaignFrontEndBase(setting: string, pageAddress: string, servedBeside: boolean): string {
  // An address that does not parse falls back to the setting.
  const beside = servedBeside ? besideOrigin('campaign', pageAddress) : undefined
  return beside ?? setting.replace(/\/$/, '')
}

/** The campaign front end of this build, for the app page at this address. */
export function campaignFrontEnd(pageAddress: string): string {
  return campaignFrontEndBase(config.campaignH5Base, pageAddress, import.meta.env.VITE_DEMO_BACKEND === '1')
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
