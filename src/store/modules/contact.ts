// The signed-in IM identity's friends, black list, joined groups and the friend and group
// applications it received and sent, with the counts of received applications not yet handled.
import { asyncApi, uuid } from '@/common/imSdk'
import { asList, errorCode, wait, type Open } from '@/lib/coerce'
import { log } from '@/platform/log'
import { IM_OP } from '../imOperations'
import { identityEpoch } from '../identityEpoch'
import type { ImBlackEntry, ImFriend, ImFriendApplication, ImGroup, ImGroupApplication } from '../imTypes'
import { defineModule, type ModuleContext } from '../types'

export const FRIEND_PAGE_SIZE = 1000
export const APPLICATION_PAGE_SIZE = 200
/** A paged friend or group load gives up after this many failures in a row. */
export const MAX_LOAD_FAILURES = 10
/** Wait before the first retry; it doubles with each further failure in a row. */
export const FIRST_RETRY_DELAY_MS = 200

export interface ContactState {
  friendList: ImFriend[]
  blackList: ImBlackEntry[]
  groupList: ImGroup[]
  recvFriendApplications: ImFriendApplication[]
  sentFriendApplications: ImFriendApplication[]
  recvGroupApplications: ImGroupApplication[]
  sentGroupApplications: ImGroupApplication[]
  unHandleFriendApplicationNum: number
  unHandleGroupApplicationNum: number
}

type ListField = Exclude<keyof ContactState, 'unHandleFriendApplicationNum' | 'unHandleGroupApplicationNum'>
type Entry = Open

/** The list mutations, one per list field. */
type ListMutations = {
  [F in ListField as ListMutationName<F>]: (list: ContactState[F]) => void
}
type ListMutationName<F extends ListField> = {
  friendList: 'SET_FRIEND_LIST'
  blackList: 'SET_BLACK_LIST'
  groupList: 'SET_GROUP_LIST'
  recvFriendApplications: 'SET_RECV_FRIEND_APPLICATIONS'
  sentFriendApplications: 'SET_SENT_FRIEND_APPLICATIONS'
  recvGroupApplications: 'SET_RECV_GROUP_APPLICATIONS'
  sentGroupApplications: 'SET_SENT_GROUP_APPLICATIONS'
}[F]

export interface ContactMutations extends ListMutations {
  SET_UNHANDLE_FRIEND_APPLICATION_NUM(count: number): void
  SET_UNHANDLE_GROUP_APPLICATION_NUM(count: number): void
  /** Empties the module for the next IM identity. */
  RESET(): void
}

export interface ContactActions {
  /** Friends in pages of 1000, with retries; completes when the list is in. */
  getFriendList(): Promise<void>
  /** Joined groups in pages of 1000, with retries; completes when the list is in. */
  getGrouplist(): Promise<void>
  getBlacklist(): void
  getRecvFriendApplications(): void
  getSentFriendApplications(): void
  getRecvGroupApplications(): void
  getSentGroupApplications(): void
  pushNewFriend(friend: ImFriend): void
  updateFriendInfo(change: { friendInfo: ImFriend; isRemove?: boolean }): void
  pushNewBlack(entry: ImBlackEntry): void
  updateBlackInfo(change: { blackInfo: ImBlackEntry; isRemove?: boolean }): void
  pushNewGroup(group: ImGroup): void
  /** Also the current group of the conversation module, when it is that group. */
  updateGroupInfo(change: { groupInfo: ImGroup; isRemove?: boolean }): void
  pushNewRecvFriendApplition(application: ImFriendApplication): void
  updateRecvFriendApplition(change: { application: ImFriendApplication; isRemove?: boolean }): void
  pushNewSentFriendApplition(application: ImFriendApplication): void
  updateSentFriendApplition(change: { application: ImFriendApplication; isRemove?: boolean }): void
  pushNewRecvGroupApplition(application: ImGroupApplication): void
  updateRecvGroupApplition(change: { application: ImGroupApplication; isRemove?: boolean }): void
  pushNewSentGroupApplition(application: ImGroupApplication): void
  updateSentGroupApplition(change: { application: ImGroupApplication; isRemove?: boolean }): void
}

type Context = ModuleContext<ContactState, ContactMutations, ContactActions>

function initialState(): ContactState {
  return {
    friendList: [],
    blackList: [],
    groupList: [],
    recvFriendApplications: [],
    sentFriendApplications: [],
    recvGroupApplications: [],
    sentGroupApplications: [],
    unHandleFriendApplicationNum: 0,
    unHandleGroupApplicationNum: 0,
  }
}

/** Per list: its setter and the field that matches an entry. */
const LISTS: { [F in ListField]: { mutation: ListMutationName<F>; key: string } } = {
  friendList: { mutation: 'SET_FRIEND_LIST', key: 'userID' },
  blackList: { mutation: 'SET_BLACK_LIST', key: 'userID' },
  groupList: { mutation: 'SET_GROUP_LIST', key: 'groupID' },
  recvFriendApplications: { mutation: 'SET_RECV_FRIEND_APPLICATIONS', key: 'fromUserID' },
  sentFriendApplications: { mutation: 'SET_SENT_FRIEND_APPLICATIONS', key: 'toUserID' },
  // The applicant alone: one user applying to two groups keeps only the later application.
  recvGroupApplications: { mutation: 'SET_RECV_GROUP_APPLICATIONS', key: 'userID' },
  sentGroupApplications: { mutation: 'SET_SENT_GROUP_APPLICATIONS', key: 'groupID' },
}

/** Commits a new list of one field. */
function setList(ctx: Context, field: ListField, list: Entry[]): void {
  // The mutation of that field takes that field's list; records of the SDK are kept as they came.
  ;(ctx.commit as (type: string, payload: unknown) => void)(LISTS[field].mutation, list)
}

/**
 * Friends and groups in pages of 1000. A failure asks again for the same page after 200, 400, 800 …
 * ms; the tenth failure in a row ends the load. What was collected is committed in every case,
 * unless the identity changed meanwhile.
 */
async function loadAllPages(ctx: Context, operation: string, field: 'friendList' | 'groupList', label: string): Promise<void> {
  const epoch = identityEpoch()
  const collected: unknown[] = []
  let offset = 0
  let failures = 0
  for (;;) {
    try {
      const page = asList(await asyncApi(operation, uuid(), { offset, count: FRIEND_PAGE_SIZE }))
      if (epoch !== identityEpoch()) return
      collected.push(...page)
      offset += FRIEND_PAGE_SIZE
      failures = 0
      if (page.length < FRIEND_PAGE_SIZE) break
    } catch (err) {
      if (epoch !== identityEpoch()) return
      log.error(label, errorCode(err))
      failures += 1
      if (failures >= MAX_LOAD_FAILURES) break
      await wait(FIRST_RETRY_DELAY_MS * 2 ** (failures - 1))
      if (epoch !== identityEpoch()) return
    }
  }
  setList(ctx, field, collected as Entry[])
}

/**
 * Applications in pages of 200, chained without the action waiting; a failed page ends the load with
 * what the earlier pages gave.
 */
function loadApplications(ctx: Context, operation: string, field: ListField, label: string): void {
  const epoch = identityEpoch()
  const collected: unknown[] = []
  const next = (offset: number): void => {
    asyncApi(operation, uuid(), { offset, count: APPLICATION_PAGE_SIZE }).then(
      (data) => {
        if (epoch !== identityEpoch()) return
        const page = asList(data)
        collected.push(...page)
        if (page.length < APPLICATION_PAGE_SIZE) setList(ctx, field, collected as Entry[])
        else next(offset + APPLICATION_PAGE_SIZE)
      },
      (err) => {
        if (epoch !== identityEpoch()) return
        log.error(label, errorCode(err))
        setList(ctx, field, collected as Entry[])
      },
    )
  }
  next(0)
}

/** Appends the record unless an entry with its key is listed. */
function pushUnique(ctx: Context, field: ListField, record: Entry): void {
  const { key } = LISTS[field]
  const list = ctx.state[field] as Entry[]
  if (list.some((e) => e[key] === record[key])) return
  setList(ctx, field, [...list, record])
}

/** Drops the entry with the record's key, then appends the record. */
function pushReplacing(ctx: Context, field: ListField, record: Entry): void {
  const { key } = LISTS[field]
  const list = (ctx.state[field] as Entry[]).filter((e) => e[key] !== record[key])
  setList(ctx, field, [...list, record])
}

/** Replaces (a copy) or removes the entry with the record's key; a record that is not listed changes nothing. */
function updateListed(ctx: Context, field: ListField, record: Entry, isRemove = false): void {
  const { key } = LISTS[field]
  const list = [...(ctx.state[field] as Entry[])]
  const index = list.findIndex((e) => e[key] === record[key])
  if (index === -1) return
  if (isRemove) list.splice(index, 1)
  else list[index] = { ...record }
  setList(ctx, field, list)
}

const contact = defineModule<ContactState, ContactMutations, ContactActions>({
  namespaced: true,
  state: initialState,
  mutations: {
    SET_FRIEND_LIST(state, list) {
      state.friendList = [...list]
    },
    SET_BLACK_LIST(state, list) {
      state.blackList = [...list]
    },
    SET_GROUP_LIST(state, list) {
      state.groupList = [...list]
    },
    SET_RECV_FRIEND_APPLICATIONS(state, list) {
      state.recvFriendApplications = [...list]
    },
    SET_SENT_FRIEND_APPLICATIONS(state, list) {
      state.sentFriendApplications = [...list]
    },
    SET_RECV_GROUP_APPLICATIONS(state, list) {
      state.recvGroupApplications = [...list]
    },
    SET_SENT_GROUP_APPLICATIONS(state, list) {
      state.sentGroupApplications = [...list]
    },
    SET_UNHANDLE_FRIEND_APPLICATION_NUM(state, count) {
      state.unHandleFriendApplicationNum = count
    },
    SET_UNHANDLE_GROUP_APPLICATION_NUM(state, count) {
      state.unHandleGroupApplicationNum = count
    },
    RESET(state) {
      Object.assign(state, initialState())
    },
  },
  actions: {
    getFriendList(ctx) {
      return loadAllPages(ctx, IM_OP.getFriendListPage, 'friendList', 'getFriendListPage error')
    },
    getGrouplist(ctx) {
      return loadAllPages(ctx, IM_OP.getJoinedGroupListPage, 'groupList', 'getGrouplist error')
    },
    getBlacklist({ commit }) {
      const epoch = identityEpoch()
      asyncApi(IM_OP.GetBlackList, uuid()).then(
        (data) => {
          if (epoch === identityEpoch()) commit('SET_BLACK_LIST', asList(data))
        },
        (err) => log.warn('getBlacklist error', errorCode(err)),
      )
    },
    getRecvFriendApplications(ctx) {
      loadApplications(ctx, IM_OP.GetFriendApplicationListAsRecipient, 'recvFriendApplications', 'getRecvFriendApplications error')
    },
    getSentFriendApplications(ctx) {
      loadApplications(ctx, IM_OP.GetFriendApplicationListAsApplicant, 'sentFriendApplications', 'getSentFriendApplications error')
    },
    getRecvGroupApplications(ctx) {
      loadApplications(ctx, IM_OP.GetGroupApplicationListAsRecipient, 'recvGroupApplications', 'getRecvGroupApplications error')
    },
    getSentGroupApplications(ctx) {
      loadApplications(ctx, IM_OP.GetGroupApplicationListAsApplicant, 'sentGroupApplications', 'getSentGroupApplications error')
    },

    pushNewFriend(ctx, friend) {
      pushUnique(ctx, 'friendList', friend)
    },
    updateFriendInfo(ctx, { friendInfo, isRemove }) {
      updateListed(ctx, 'friendList', friendInfo, isRemove === true)
    },
    pushNewBlack(ctx, entry) {
      pushUnique(ctx, 'blackList', entry)
    },
    updateBlackInfo(ctx, { blackInfo, isRemove }) {
      updateListed(ctx, 'blackList', blackInfo, isRemove === true)
    },
    pushNewGroup(ctx, group) {
      pushUnique(ctx, 'groupList', group)
    },
    // Also when the group is being removed: the open group's page shows its final state.
    updateGroupInfo(ctx, { groupInfo, isRemove = false }) {
      if (groupInfo.groupID !== undefined && groupInfo.groupID === ctx.rootState.conversation.currentGroup.groupID) {
        ctx.commit('conversation/SET_CURRENT_GROUP', groupInfo, { root: true })
      }
      updateListed(ctx, 'groupList', groupInfo, isRemove)
    },
    pushNewRecvFriendApplition(ctx, application) {
      pushReplacing(ctx, 'recvFriendApplications', application)
    },
    updateRecvFriendApplition(ctx, { application, isRemove }) {
      updateListed(ctx, 'recvFriendApplications', application, isRemove === true)
    },
    pushNewSentFriendApplition(ctx, application) {
      pushReplacing(ctx, 'sentFriendApplications', application)
    },
    updateSentFriendApplition(ctx, { application, isRemove }) {
      updateListed(ctx, 'sentFriendApplications', application, isRemove === true)
    },
    pushNewRecvGroupApplition(ctx, application) {
      pushReplacing(ctx, 'recvGroupApplications', application)
    },
    updateRecvGroupApplition(ctx, { application, isRemove }) {
      updateListed(ctx, 'recvGroupApplications', application, isRemove === true)
    },
    pushNewSentGroupApplition(ctx, application) {
      pushReplacing(ctx, 'sentGroupApplications', application)
    },
    updateSentGroupApplition(ctx, { application, isRemove }) {
      updateListed(ctx, 'sentGroupApplications', application, isRemove === true)
    },
  },
})

export default contact
