// The signed-in IM identity's friends, black list, joined groups and the friend and group
// applications it received and sent, with the counts of received applications not yet handled.
import type { ActionContext, Module } from 'vuex'
import { asyncApi, uuid } from '@/common/imSdk'
import { log } from '@/platform/log'
import { IM_OP } from '../imOperations'
import { identityEpoch } from '../identityEpoch'
import type { ImBlackEntry, ImFriend, ImFriendApplication, ImGroup, ImGroupApplication } from '../imTypes'
import type { RootState } from '../index'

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
type Context = ActionContext<ContactState, RootState>
type Entry = Record<string, unknown>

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
const LISTS: Record<ListField, { mutation: string; key: string }> = {
  friendList: { mutation: 'SET_FRIEND_LIST', key: 'userID' },
  blackList: { mutation: 'SET_BLACK_LIST', key: 'userID' },
  groupList: { mutation: 'SET_GROUP_LIST', key: 'groupID' },
  recvFriendApplications: { mutation: 'SET_RECV_FRIEND_APPLICATIONS', key: 'fromUserID' },
  sentFriendApplications: { mutation: 'SET_SENT_FRIEND_APPLICATIONS', key: 'toUserID' },
  // The applicant alone: one user applying to two groups keeps only the later application.
  recvGroupApplications: { mutation: 'SET_RECV_GROUP_APPLICATIONS', key: 'userID' },
  sentGroupApplications: { mutation: 'SET_SENT_GROUP_APPLICATIONS', key: 'groupID' },
}

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

function errorCode(err: unknown): unknown {
  return (err as { errCode?: unknown })?.errCode ?? String(err)
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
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
      const page = listOf(await asyncApi(operation, uuid(), { offset, count: FRIEND_PAGE_SIZE }))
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
  ctx.commit(LISTS[field].mutation, collected)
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
        const page = listOf(data)
        collected.push(...page)
        if (page.length < APPLICATION_PAGE_SIZE) ctx.commit(LISTS[field].mutation, collected)
        else next(offset + APPLICATION_PAGE_SIZE)
      },
      (err) => {
        if (epoch !== identityEpoch()) return
        log.error(label, errorCode(err))
        ctx.commit(LISTS[field].mutation, collected)
      },
    )
  }
  next(0)
}

/** Appends the record unless an entry with its key is listed. */
function pushUnique(ctx: Context, field: ListField, record: Entry): void {
  const { mutation, key } = LISTS[field]
  const list = ctx.state[field] as Entry[]
  if (list.some((e) => e[key] === record[key])) return
  ctx.commit(mutation, [...list, record])
}

/** Drops the entry with the record's key, then appends the record. */
function pushReplacing(ctx: Context, field: ListField, record: Entry): void {
  const { mutation, key } = LISTS[field]
  const list = (ctx.state[field] as Entry[]).filter((e) => e[key] !== record[key])
  ctx.commit(mutation, [...list, record])
}

/** Replaces (a copy) or removes the entry with the record's key; a record that is not listed changes nothing. */
function updateListed(ctx: Context, field: ListField, record: Entry, isRemove = false): void {
  const { mutation, key } = LISTS[field]
  const list = [...(ctx.state[field] as Entry[])]
  const index = list.findIndex((e) => e[key] === record[key])
  if (index === -1) return
  if (isRemove) list.splice(index, 1)
  else list[index] = { ...record }
  ctx.commit(mutation, list)
}

/**
 * The pair of event actions of one list: `push` adds one record (by `add`), `update` changes or
 * removes the record found under `payloadField` of its payload {…, isRemove}.
 */
function recordEvents(
  field: ListField,
  push: string,
  update: string,
  payloadField: string,
  add: (ctx: Context, field: ListField, record: Entry) => void,
): Record<string, (ctx: Context, payload: Entry) => void> {
  return {
    [push]: (ctx, record) => add(ctx, field, record),
    [update]: (ctx, payload) => updateListed(ctx, field, payload[payloadField] as Entry, payload.isRemove === true),
  }
}

const contact: Module<ContactState, RootState> = {
  namespaced: true,
  state: initialState,
  mutations: {
    SET_FRIEND_LIST(state, list: ImFriend[]) {
      state.friendList = [...list]
    },
    SET_BLACK_LIST(state, list: ImBlackEntry[]) {
      state.blackList = [...list]
    },
    SET_GROUP_LIST(state, list: ImGroup[]) {
      state.groupList = [...list]
    },
    SET_RECV_FRIEND_APPLICATIONS(state, list: ImFriendApplication[]) {
      state.recvFriendApplications = [...list]
    },
    SET_SENT_FRIEND_APPLICATIONS(state, list: ImFriendApplication[]) {
      state.sentFriendApplications = [...list]
    },
    SET_RECV_GROUP_APPLICATIONS(state, list: ImGroupApplication[]) {
      state.recvGroupApplications = [...list]
    },
    SET_SENT_GROUP_APPLICATIONS(state, list: ImGroupApplication[]) {
      state.sentGroupApplications = [...list]
    },
    SET_UNHANDLE_FRIEND_APPLICATION_NUM(state, count: number) {
      state.unHandleFriendApplicationNum = count
    },
    SET_UNHANDLE_GROUP_APPLICATION_NUM(state, count: number) {
      state.unHandleGroupApplicationNum = count
    },
    /** Empties the module for the next IM identity. */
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
          if (epoch === identityEpoch()) commit('SET_BLACK_LIST', listOf(data))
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

    ...recordEvents('friendList', 'pushNewFriend', 'updateFriendInfo', 'friendInfo', pushUnique),
    ...recordEvents('blackList', 'pushNewBlack', 'updateBlackInfo', 'blackInfo', pushUnique),
    pushNewGroup(ctx: Context, group: ImGroup) {
      pushUnique(ctx, 'groupList', group)
    },
    // Also when the group is being removed: the open group's page shows its final state.
    updateGroupInfo(ctx: Context, { groupInfo, isRemove = false }: { groupInfo: ImGroup; isRemove?: boolean }) {
      if (groupInfo.groupID !== undefined && groupInfo.groupID === ctx.rootState.conversation.currentGroup.groupID) {
        ctx.commit('conversation/SET_CURRENT_GROUP', groupInfo, { root: true })
      }
      updateListed(ctx, 'groupList', groupInfo, isRemove)
    },
    ...recordEvents('recvFriendApplications', 'pushNewRecvFriendApplition', 'updateRecvFriendApplition', 'application', pushReplacing),
    ...recordEvents('sentFriendApplications', 'pushNewSentFriendApplition', 'updateSentFriendApplition', 'application', pushReplacing),
    ...recordEvents('recvGroupApplications', 'pushNewRecvGroupApplition', 'updateRecvGroupApplition', 'application', pushReplacing),
    ...recordEvents('sentGroupApplications', 'pushNewSentGroupApplition', 'updateSentGroupApplition', 'application', pushReplacing),
  },
}

export default contact
