// The chooser's model: what the query asked for, which level shows, what is chosen and what may
// not be, and the confirm flows. Call it while the page is set up; the page only draws it.
import { computed, ref, shallowRef, toRaw } from 'vue'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { GroupStatus, GroupVerificationType, PageEvents, SessionType } from '@/pages_im/constants'
import { formatChooseData } from '@/pages_im/util/contactIndex'
import { chosenKey, type ChosenEntry } from '@/pages_im/components/ChooseIndexFooter/chosen'
import { asList, num, recordOf, textOnly, type Open } from '@/lib/coerce'
import { $emit } from '@/platform/events'
import { onBackPress, onLoad, usePageTimeout } from '@/platform/router'
import { toastText } from '@/platform/ui'
import { store } from '@/store'
import type { ImConversation, ImGroup } from '@/store/imTypes'
import { confirmsInTwoSteps, modeOf, type ChooseMode } from './modes'
import { backToOpener, callOpener, rememberOpener, type Opener } from './opener'
import { queryRecord, queryRecords, queryText, queryValue } from '@/lib/queryRecord'
import { fanOut, fanOutText, sendCardToCurrent, type SendSource } from './sendTasks'

/**
 * `as const` keeps the numbers as literal types, so LevelValue is the union 0 | 1 | 2 and
 * activeTab accepts nothing else.
 */
export const Level = { Overview: 0, Friends: 1, Groups: 2 } as const
export type LevelValue = (typeof Level)[keyof typeof Level]

export interface LevelEntry {
  title: string
  level: LevelValue
}

/** After a purpose is carried out, the page stays this long so that its toast can be read. */
export const CLOSE_DELAY_MS = 2000

// The organisation page that would offer the organisation's members is not one of the app's
// pages, so its entry is never offered and the chooser behaves as for a user without one.
const ORGANISATION_ENTRY = false

/**
 * The empty string stands for "no id" throughout this model, and the callers test for it before
 * they compare.
 */
const idOf = (entry: ChosenEntry | ImConversation | ImGroup | undefined, field: 'userID' | 'groupID') => textOnly(entry?.[field])
const isUserEntry = (entry: ChosenEntry) => idOf(entry, 'userID') !== ''
/**
 * toRaw takes the record out of its reactive proxy and the spread copies its top fields, so
 * receivers get ordinary objects. The copy is shallow: nested objects are still shared with the
 * chooser's records.
 */
const plain = (entries: readonly ChosenEntry[]): ChosenEntry[] => entries.map((e) => ({ ...toRaw(e) }))

/**
 * Registers the load and back handlers and returns the state and actions for the page to bind.
 * onLoad fills the state from the query and the store; toggle and removeItem change the two
 * checked lists; confirm then picks a flow by the mode: hand the choice to the opener, invite to
 * the group, or send to the targets. Card mode goes past the lists through tapFriend and
 * confirmCard.
 */
export function useContactChoose() {
  const later = usePageTimeout()

  const mode = shallowRef<ChooseMode>(modeOf(''))
  const activeTab = ref<LevelValue>(Level.Friends)
  const keyword = ref('')
  const checkedUserInfoList = ref<ChosenEntry[]>([])
  const checkedGroupInfoList = ref<ChosenEntry[]>([])
  const memberIDs = ref<string[]>([])
  const groupInfo = ref<Open>({})
  const originConversations = shallowRef<ImConversation[]>([])
  const comfirmLoading = ref(false)
  const cardFriend = ref<ChosenEntry | undefined>()
  const cardDialogShown = ref(false)
  const reasonDialogShown = ref(false)
  const inviteReason = ref('')

  // These three are plain variables because nothing drawn depends on them. onLoad sets them, and
  // the group lookups and confirm flows read them later through the closure.
  let opener: Opener = { page: undefined }
  let groupID = ''
  let source: SendSource = { type: '', forwardMessage: undefined, cardInfo: {}, mergeInfo: {} }

  // ---- what may not be chosen ----

  const disabledUserIDList = computed(() => {
    // The signed-in user is in the set in each mode, blocked users join where the mode has
    // recents, and memberIDs joins once the group lookup answers. The Set drops duplicates, such
    // as a blocked friend who is also a member.
    const ids = new Set<string>([textOnly(store.getters.storeCurrentUserID)])
    if (mode.value.recents) for (const b of store.getters.storeBlackList) ids.add(idOf(b, 'userID'))
    for (const id of memberIDs.value) ids.add(id)
    // An unset current user or a record without an id may have added the empty string, which is no
    // user and must not reach the list the page gets.
    ids.delete('')
    return [...ids]
  })

  const disabledGroupIDList = computed(() => {
    if (!mode.value.groupEntry) return []
    // A group in any state but Normal is disabled. Its record still shows in `groups`, so the user
    // sees it but toggle ignores it.
    return store.getters.storeGroupList.filter((g) => num(g.status) !== GroupStatus.Normal).map((g) => idOf(g, 'groupID')).filter(Boolean)
  })

  const disabledUsers = computed(() => new Set(disabledUserIDList.value))
  const disabledGroups = computed(() => new Set(disabledGroupIDList.value))
  const checkedUserIDs = computed(() => checkedUserInfoList.value.map((e) => idOf(e, 'userID')))
  const checkedGroupIDs = computed(() => new Set(checkedGroupInfoList.value.map((e) => idOf(e, 'groupID'))))

  function isChecked(entry: ChosenEntry): boolean {
    // The user id decides first, and the group id counts only when there is none. With userID ''
    // and groupID 'g1' the entry is looked up among the checked groups; with neither id it is not
    // checked. isDisabled follows the same order, so both judge an entry by the same id.
    const userID = idOf(entry, 'userID')
    if (userID) return checkedUserIDs.value.includes(userID)
    const gid = idOf(entry, 'groupID')
    return gid !== '' && checkedGroupIDs.value.has(gid)
  }

  function isDisabled(entry: ChosenEntry): boolean {
    const userID = idOf(entry, 'userID')
    if (userID) return disabledUsers.value.has(userID)
    const gid = idOf(entry, 'groupID')
    return gid !== '' && disabledGroups.value.has(gid)
  }

  // ---- what each level lists ----

  const levelEntries = computed<LevelEntry[]>(() => {
    const entries: LevelEntry[] = [{ title: '我的好友', level: Level.Friends }]
    if (mode.value.groupEntry) entries.push({ title: '我的群组', level: Level.Groups })
    return entries
  })

  const friendIndex = computed(() => {
    const friends = store.getters.storeFriendList as ChosenEntry[]
    const word = keyword.value
    if (word) {
      // The match is a case-sensitive substring of the nickname or the remark. Hits come as one
      // section under '#', so 3 hits give one index letter and one list of 3; no hit gives no
      // section at all.
      const found = friends.filter((f) => textOnly(f.nickname).includes(word) || textOnly(f.remark).includes(word))
      return found.length ? { indexList: ['#'], dataList: [found] } : { indexList: [], dataList: [] }
    }
    // The index writes each record's initial: copies keep the store's records as they are.
    return formatChooseData(friends.map((f) => ({ ...toRaw(f) })))
  })

  const groups = computed(() => {
    const word = keyword.value
    const list = store.getters.storeGroupList as ChosenEntry[]
    return word ? list.filter((g) => textOnly(g.groupName).includes(word)) : list
  })

  const conversations = computed(() => {
    // The search runs over the snapshot taken on load, so a conversation that arrives while the
    // chooser is open is not listed.
    const word = keyword.value
    return word ? originConversations.value.filter((c) => textOnly(c.showName).includes(word)) : originConversations.value
  })

  // Users come before groups. Targets, outcomes and the names in the failure text follow this
  // order.
  const choosedData = computed(() => [...checkedUserInfoList.value, ...checkedGroupInfoList.value])

  // ---- load ----

  function loadGroupFacts(friendIDs: string[]) {
    // The two lookups start together and neither is awaited, so the page shows before they answer.
    // A failed one is passed over and leaves its ref as it was: memberIDs empty, groupInfo an
    // empty record.
    asyncApi(IMMethods.GetUsersInGroup, uuid(), { groupID, userIDList: friendIDs }).then(
      (ids) => {
        memberIDs.value = [...memberIDs.value, ...asList(ids).filter((id): id is string => typeof id === 'string')]
      },
      () => undefined,
    )
    asyncApi(IMMethods.GetSpecifiedGroupsInfo, uuid(), [groupID]).then(
      (list) => {
        groupInfo.value = recordOf(asList(list)[0])
      },
      () => undefined,
    )
  }

  onLoad((query) => {
    opener = rememberOpener()
    // The mode and groupID must be set before loadGroupFacts is reached below, as membersDisabled
    // decides whether it runs and its requests carry groupID.
    mode.value = modeOf(queryText(query.type))
    groupID = queryText(query.groupID)
    // The type comes from the resolved mode and not from the query text, so the task fanOut picks
    // agrees with the flow confirm picks.
    source = {
      type: mode.value.type,
      forwardMessage: queryValue(query.forwardMessage),
      cardInfo: queryRecord(query.cardInfo),
      mergeInfo: queryRecord(query.mergeInfo),
    }
    checkedUserInfoList.value = queryRecords<ChosenEntry>(query.checkedUserInfoList)
    checkedGroupInfoList.value = queryRecords<ChosenEntry>(query.checkedGroupInfoList)
    originConversations.value = store.getters.storeConversationList.filter((c) => c.conversationType !== SessionType.Notification)
    if (mode.value.membersDisabled) loadGroupFacts(store.getters.storeFriendList.map((f) => idOf(f, 'userID')).filter(Boolean))
    activeTab.value = ORGANISATION_ENTRY ? Level.Overview : Level.Friends
  })

  onBackPress(() => {
    if (ORGANISATION_ENTRY && activeTab.value !== Level.Overview) {
      activeTab.value = Level.Overview
      return true
    }
    return false
  })

  // ---- choosing ----

  function openLevel(level: LevelValue) {
    // One keyword filters friends, groups and conversations alike; clearing it keeps a word typed
    // on one level from hiding entries on the next.
    keyword.value = ''
    activeTab.value = level
  }

  function toggle(entry: ChosenEntry) {
    if (isDisabled(entry)) return
    const list = isUserEntry(entry) ? checkedUserInfoList : checkedGroupInfoList
    const key = chosenKey(entry)
    // Entries are compared by key, not by object, because the same person can come as a
    // preselected record from the query or as a record from the store.
    const at = list.value.findIndex((e) => chosenKey(e) === key)
    if (at >= 0) list.value = list.value.filter((_, i) => i !== at)
    else list.value = [...list.value, entry]
  }

  // There is no disabled test here, unlike in toggle, so an entry that became disabled after it
  // was chosen can still be taken out.
  function removeItem(entry: ChosenEntry) {
    const list = isUserEntry(entry) ? checkedUserInfoList : checkedGroupInfoList
    const key = chosenKey(entry)
    list.value = list.value.filter((e) => chosenKey(e) !== key)
  }

  function closeSoon() {
    later(() => void backToOpener(opener), CLOSE_DELAY_MS)
  }

  // ---- confirming ----

  async function invite(reason: string) {
    // The flag is set here and not in confirm, since confirmReason also leads here. A failure
    // leaves the choice and the page as they are for another try.
    comfirmLoading.value = true
    const userIDList = checkedUserInfoList.value.map((e) => idOf(e, 'userID'))
    try {
      await asyncApi(IMMethods.InviteUserToGroup, uuid(), { groupID, reason, userIDList })
      toastText('操作成功')
      comfirmLoading.value = false
      closeSoon()
    } catch {
      toastText('操作失败')
      comfirmLoading.value = false
    }
  }

  async function sendAll() {
    // The copy fixes the targets at this moment; a change of the choice during the sends does not
    // alter who is sent to.
    const targets = plain(choosedData.value)
    // fanOut turns a rejected task into `sent: false`, so one failing target cannot skip the lines
    // below that clear the busy flag.
    const outcomes = await fanOut(source, targets)
    $emit(PageEvents.MutipleCheckUpdate, { flag: false })
    toastText(fanOutText(outcomes))
    comfirmLoading.value = false
    // With three targets of which one failed, the toast says "已转发2个" and names the third, the set
    // holds that one key, and the page stays open with just that target chosen.
    const failed = new Set(outcomes.filter((o) => !o.sent).map((o) => chosenKey(o.target)))
    if (failed.size === 0) {
      closeSoon()
      return
    }
    // Only the targets that did not get it stay chosen, so that a second confirm sends no copies.
    checkedUserInfoList.value = checkedUserInfoList.value.filter((e) => failed.has(chosenKey(e)))
    checkedGroupInfoList.value = checkedGroupInfoList.value.filter((e) => failed.has(chosenKey(e)))
  }

  async function confirm() {
    if (comfirmLoading.value || choosedData.value.length === 0) return
    // In a two-step mode the first confirm only moves to the overview. As activeTab is Overview by
    // then, the second confirm passes this test and carries out the purpose.
    if (activeTab.value !== Level.Overview && confirmsInTwoSteps(mode.value, ORGANISATION_ENTRY)) {
      activeTab.value = Level.Overview
      return
    }
    switch (mode.value.confirm) {
      case 'getList':
        callOpener(opener, 'getCheckedUsers', plain(choosedData.value))
        void backToOpener(opener)
        return
      case 'getListWithGroup':
        // The opener gets a pair, users first and groups second, where 'getList' hands over one
        // flat list. Either list may be empty, but not both.
        callOpener(opener, 'getCheckedUsers', [plain(checkedUserInfoList.value), plain(checkedGroupInfoList.value)])
        void backToOpener(opener)
        return
      case 'invite':
        // The flow stops here until the dialog's confirm calls confirmReason. The reason is
        // emptied first so that text from an earlier opening does not come back.
        if (num(groupInfo.value.needVerification) === GroupVerificationType.AllNeed) {
          inviteReason.value = ''
          reasonDialogShown.value = true
          return
        }
        await invite('')
        return
      case 'fanOut':
        // Set before the first await, so a second tap is turned away by the guard at the top;
        // sendAll clears it.
        comfirmLoading.value = true
        await sendAll()
        return
      default:
        return
    }
  }

  function confirmReason() {
    reasonDialogShown.value = false
    void invite(inviteReason.value)
  }

  // ---- Card: a tap on a friend sends that friend's card into the open chat ----

  function tapFriend(friend: ChosenEntry) {
    if (mode.value.type !== 'Card' || isDisabled(friend)) return
    cardFriend.value = friend
    cardDialogShown.value = true
  }

  /** The card dialog's confirm: it stays busy until the send has its answer. */
  async function confirmCard(): Promise<boolean> {
    // The result is true on each path, so success or failure is told by the toast alone. An
    // undefined answer covers both a card that could not be created and one that could not be
    // sent.
    const friend = cardFriend.value
    if (!friend) return true
    const sent = await sendCardToCurrent({ ...toRaw(friend) })
    if (!sent) {
      toastText('发送失败')
      return true
    }
    toastText('发送成功')
    later(() => {
      callOpener(opener, 'scrollToBottom')
      activeTab.value = Level.Overview
      void backToOpener(opener)
    }, CLOSE_DELAY_MS)
    return true
  }

  return {
    mode,
    activeTab,
    keyword,
    levelEntries,
    friendIndex,
    groups,
    conversations,
    checkedUserInfoList,
    checkedGroupInfoList,
    choosedData,
    checkedUserIDs,
    disabledUserIDList,
    disabledGroupIDList,
    comfirmLoading,
    cardFriend,
    cardDialogShown,
    reasonDialogShown,
    inviteReason,
    isChecked,
    isDisabled,
    openLevel,
    toggle,
    removeItem,
    confirm,
    confirmReason,
    tapFriend,
    confirmCard,
  }
}
