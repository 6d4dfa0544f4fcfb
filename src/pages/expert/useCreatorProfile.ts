// The profile of the creator a space shows: the own profile (no `userId` in the query) or a
// visited creator's with the block and follow state. Each part is a record load, so a show that
// asks again (after a block, a report, a pull) is not undone by an earlier, slower answer.
import { ref, type Ref } from 'vue'
import { checkFollow, doFollow, getTalentByToken, getTalentByUserId } from '@/api/talent'
import type { ApiResult } from '@/common/request'
import { CREATOR } from '@/common/storageKeys'
import { useRecord } from '@/composables/useRecord'
import { numeric, recordOf, scalarText, type Open } from '@/lib/coerce'
import { setStorageSync } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import type { ExpertItem } from './components/expertBox.vue'
import type { CreatorCounters } from './components/creatorCard.vue'
import { readAnswer } from '@/common/answers'

const whole = (res: ApiResult) => res

export function useCreatorProfile(talentUserId: Ref<string>) {
  const info = ref<Open>({})
  const counters = ref<CreatorCounters>({ fansCount: 0, idolCount: 0, favoriteNum: 0, likeNum: 0 })
  const isFollow = ref(0)
  const isBlackTalent = ref(false)
  const expertItem = ref<ExpertItem>({ talentId: '', isBlackTalent: false })

  // A refused profile leaves the card as it was.
  const own = useRecord<ApiResult>(getTalentByToken, { pick: whole, toast: false })
  const visited = useRecord<ApiResult, [string]>((userId) => getTalentByUserId({ userId }), { pick: whole, toast: false })
  const followState = useRecord<ApiResult, [string]>((talentId) => checkFollow({ talentId }), { pick: whole, toast: false })

  function takeCounters(res: Open): void {
    counters.value = { fansCount: numeric(res.fansCount), idolCount: numeric(res.idolCount), favoriteNum: numeric(res.favoriteNum), likeNum: numeric(res.likeNum) }
  }

  async function loadProfile(): Promise<void> {
    if (!talentUserId.value) {
      const res = await own.load()
      if (!res) return
      info.value = recordOf(res.qnUserTalent)
      setStorageSync(CREATOR.expertInfo, info.value)
      takeCounters(res)
      return
    }
    const res = await visited.load(talentUserId.value)
    if (!res) return
    isBlackTalent.value = res.isBlack === true
    info.value = recordOf(res.qnUserTalent)
    takeCounters(res)
    expertItem.value = { talentId: scalarText(info.value.talentId), isBlackTalent: isBlackTalent.value }
    const follow = await followState.load(scalarText(info.value.talentId))
    if (follow) isFollow.value = follow.isFollow === true || numeric(follow.isFollow) === 1 ? 1 : 0
  }

  let following = false

  async function follow(): Promise<void> {
    if (following) return
    following = true
    const res = await doFollow({ talentId: scalarText(info.value.talentId) }).catch(() => undefined)
    following = false
    if (readAnswer(res).ok) {
      const was = isFollow.value === 1
      counters.value = { ...counters.value, fansCount: Math.max(0, counters.value.fansCount + (was ? -1 : 1)) }
      isFollow.value = was ? 0 : 1
    }
    toastText(recordOf(res).msg)
  }

  return { info, counters, isFollow, isBlackTalent, expertItem, loadProfile, follow }
}
