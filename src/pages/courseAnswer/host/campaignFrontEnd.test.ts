/*
 * Checks how the campaign front end's base is chosen from the setting, the app page's address and
 * whether the build serves the campaign page beside the app.
 */
import { describe, expect, it } from 'vitest'
import { campaignFrontEndBase } from './campaignFrontEnd'

/**
 * Ends in a slash on purpose: the expected bases have none, because the slash is removed when the
 * setting is used.
 */
const SETTING = 'https://campaign-h5.helan.invalid/'

describe('where the campaign front end is served', () => {
  it.each([
    ['the demo beside the app takes the page\'s own host and port', 'http://app.localhost:4411/#/pages/courseAnswer/index', true, 'http://campaign.app.localhost:4411'],
    ['a production build keeps the setting', 'http://app.localhost:4411/', false, 'https://campaign-h5.helan.invalid'],
    ['a numeric address has no sub-hosts: the demo\'s own name', 'http://127.0.0.1:4411/', true, 'http://campaign.app.localhost:4411'],
    ['an address that does not parse: the setting', 'not a url', true, 'https://campaign-h5.helan.invalid'],
  ])('%s', (_case, page, beside, base) => {
    expect(campaignFrontEndBase(SETTING, page, beside)).toBe(base)
  })
})
