// What the chooser offers and does for each purpose (`type` of its query). A mode with recent
// conversations also keeps blacklisted users out; a mode that offers "我的群组" keeps out groups
// that are banned, dismissed or muted. The user's own id is never offered in any mode.
import { ContactChooseTypes } from '@/pages_im/constants'

export type ChooseType = keyof typeof ContactChooseTypes

/** What the confirm button does. */
export type ConfirmKind = 'none' | 'fanOut' | 'invite' | 'getList' | 'getListWithGroup'

export interface ChooseMode {
  /** The purpose; '' for a query that names none of them. */
  type: ChooseType | ''
  /** Rows carry check boxes and the page shows the selection footer. */
  checkable: boolean
  /** The overview offers "我的群组". */
  groupEntry: boolean
  /** The overview lists "最近会话" (and blacklisted users are disabled). */
  recents: boolean
  /** Friends already in the group are disabled. */
  membersDisabled: boolean
  confirm: ConfirmKind
}

type ModeRow = Omit<ChooseMode, 'type'>

const forwardLike: ModeRow = { checkable: true, groupEntry: true, recents: true, membersDisabled: false, confirm: 'fanOut' }

const MODES: Record<ChooseType, ModeRow> = {
  Card: { checkable: false, groupEntry: false, recents: false, membersDisabled: false, confirm: 'none' },
  ShareCard: { checkable: true, groupEntry: false, recents: true, membersDisabled: false, confirm: 'fanOut' },
  ForWard: forwardLike,
  BatchForWard: forwardLike,
  MergeForWard: forwardLike,
  InviteMeeting: forwardLike,
  SendImage: forwardLike,
  Invite: { checkable: true, groupEntry: false, recents: false, membersDisabled: true, confirm: 'invite' },
  GetList: { checkable: true, groupEntry: false, recents: false, membersDisabled: false, confirm: 'getList' },
  GetListWithGroup: { checkable: true, groupEntry: true, recents: false, membersDisabled: false, confirm: 'getListWithGroup' },
}

// A query without a known purpose lists the friends and does nothing with them.
const UNKNOWN: ChooseMode = { type: '', checkable: false, groupEntry: false, recents: false, membersDisabled: false, confirm: 'none' }

export function isChooseType(value: unknown): value is ChooseType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(MODES, value)
}

export function modeOf(type: unknown): ChooseMode {
  return isChooseType(type) ? { type, ...MODES[type] } : UNKNOWN
}

/**
 * Whether a confirm pressed on the friend or group list only returns to the overview (where more
 * can be added) before a second confirm carries the purpose out: so when the overview offers more
 * than the friend list.
 */
export function confirmsInTwoSteps(mode: ChooseMode, organisationEntry: boolean): boolean {
  return organisationEntry || mode.groupEntry
}
