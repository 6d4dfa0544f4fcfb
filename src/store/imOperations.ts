// IM SDK operations the store calls, named in the wrapper's table form; each value is the name that
// reaches the SDK (the table name with a lower-case first letter, or the lower-camel name as given).
export const IM_OP = {
  GetSelfUserInfo: 'getSelfUserInfo',
  GetConversationListSplit: 'getConversationListSplit',
  GetSpecifiedGroupsInfo: 'getSpecifiedGroupsInfo',
  GetSpecifiedGroupMembersInfo: 'getSpecifiedGroupMembersInfo',
  GetTotalUnreadMsgCount: 'getTotalUnreadMsgCount',
  GetAdvancedHistoryMessageList: 'getAdvancedHistoryMessageList',
  getFriendListPage: 'getFriendListPage',
  getJoinedGroupListPage: 'getJoinedGroupListPage',
  GetBlackList: 'getBlackList',
  GetFriendApplicationListAsRecipient: 'getFriendApplicationListAsRecipient',
  GetFriendApplicationListAsApplicant: 'getFriendApplicationListAsApplicant',
  GetGroupApplicationListAsRecipient: 'getGroupApplicationListAsRecipient',
  GetGroupApplicationListAsApplicant: 'getGroupApplicationListAsApplicant',
} as const
