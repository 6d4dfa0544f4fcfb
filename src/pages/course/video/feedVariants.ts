// The short-video feeds as configurations of one feed engine: every rule in which they differ.
import type { FeedOptions } from '@/pages/course/video/feed/feedTypes'

/**
 * The three omitted options are not part of a variant; whoever starts the engine has to add them.
 */
export type FeedVariant = Omit<FeedOptions, 'source' | 'rewriteSrc' | 'onAccepted'>

/**
 * Spread first in each variant, so a variant could still override a value by naming it after the
 * spread.
 */
const COMMON = { pageSize: 10, firstPage: 1, startIndex: 0 } as const

/**
 * "satisfies" checks each entry against FeedVariant while "as const" keeps the literal values and
 * the exact keys in the type. With switching 'tab' the next clip is rewound after 50 ms and played
 * 100 ms later; with 'rewind' it is started with no delay and the old clip is paused after
 * pauseOldMs, or 10 ms when that is not given. The 0 in "older" therefore counts as a value of its
 * own and is not replaced by 10. The openEvent and countEvent names must match what the comment
 * window uses; "expert" has its own pair, the other variants share one.
 */
export const FEED_VARIANTS = {
  /** The "短视频" tab. */
  tab: {
    ...COMMON,
    end: 'wrap',
    pull: 'reload',
    switching: 'tab',
    muteAndCover: true,
    tracking: true,
    ring: { stepMs: 200, award: 'tab' },
    guide: true,
    guestOnShow: 'loginPage',
    replayOnWaiting: true,
    errorToast: false,
    shareReport: true,
    comments: { subWindowId: 'videoComment', openEvent: 'videoComment', countEvent: 'refreshVideoComment' },
  },
  /** The search results and the chat card's clip. */
  search: {
    ...COMMON,
    end: 'stop',
    pull: 'back',
    switching: 'rewind',
    muteAndCover: false,
    tracking: false,
    ring: { stepMs: 100, award: 'always' },
    guide: false,
    guestOnShow: 'none',
    replayOnWaiting: false,
    errorToast: true,
    shareReport: false,
    comments: { subWindowId: 'videoCommentSearch', openEvent: 'videoComment', countEvent: 'refreshVideoComment' },
  },
  /** One expert's clips. */
  expert: {
    ...COMMON,
    end: 'stop',
    pull: 'none',
    switching: 'rewind',
    muteAndCover: false,
    tracking: false,
    ring: { stepMs: 100, award: 'always' },
    guide: false,
    guestOnShow: 'loginPage',
    replayOnWaiting: false,
    errorToast: true,
    shareReport: false,
    comments: { subWindowId: 'videoCommentExpert', openEvent: 'videoCommentExpert', countEvent: 'refreshVideoCommentExpert' },
  },
  /** The clips the user liked, favoured or commented on. */
  mine: {
    ...COMMON,
    end: 'stop',
    pull: 'back',
    switching: 'rewind',
    muteAndCover: false,
    tracking: false,
    ring: { stepMs: 100, award: 'none' },
    guide: true,
    guestOnShow: 'oneClick',
    replayOnWaiting: false,
    errorToast: true,
    shareReport: false,
    comments: { subWindowId: 'mylivingApp', openEvent: 'videoComment', countEvent: 'refreshVideoComment' },
  },
  /** The older tab page with the category tabs. */
  older: {
    ...COMMON,
    end: 'wrap',
    pull: 'reload',
    switching: 'rewind',
    pauseOldMs: 0,
    muteAndCover: false,
    tracking: false,
    ring: { stepMs: 100, award: 'always' },
    guide: true,
    guestOnShow: 'loginPage',
    replayOnWaiting: false,
    errorToast: false,
    shareReport: false,
    comments: { subWindowId: 'videoComment', openEvent: 'videoComment', countEvent: 'refreshVideoComment' },
  },
} as const satisfies Record<string, FeedVariant>
