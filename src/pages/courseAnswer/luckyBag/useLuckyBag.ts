// A lucky bag from a chat card: its state (claimable, lapsed, claimed), and the claim, which first
// checks that the user finished the registration the bag asks for, registers when not, and then
// claims. Each call is ignored while the same call runs, so repeated taps make no second claim.
import { computed, ref } from 'vue'
import { getLuckyBagInfo, isAddCompanyUser, receiveLuckyBag, registerQwQnUserFinish, type LuckyBagLink } from '@/api/courseAnswer'
import { answerOf, okOrToast } from '@/common/answers'
import { useRecord, type RecordState } from '@/composables/useRecord'
import { requireLogin } from '@/common/guards'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { isRecord, num, text } from '@/lib/coerce'
import { useInFlight } from '@/composables/useInFlight'

export type LuckyBagState = 'claimable' | 'lapsed' | 'claimed'

const CLAIMING_TEXT = '领取中...'

/** The server's yes: true, 1 or their texts. */
function yes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

export function useLuckyBag() {
  // The card's record, from the page query; the bag's record id is its `businessId`.
  let link: LuckyBagLink = {}
  let recordId = ''
  // The bag as the server answered on load; a claim here turns it claimed.
  const info = useRecord<{ collectType?: unknown; isExpiry?: unknown }, [string]>((id: string) => getLuckyBagInfo({ recordId: id }), {
    toast: 'message',
    holds: (res) => isRecord(res.data),
    isEmpty: () => false,
    // A bag the server refuses holds nothing but the defaults: the page stays claimable, with the
    // server's message, and a claim gets the server's own answer. Only a load without an answer is
    // the page's failure with its retry.
    emptyRefusal: (res) => {
      okOrToast(res)
      return true
    },
  })
  /** What the page draws: the bag also after a refusal (the record's only "empty"). */
  const shownState = computed<RecordState>(() => (info.state.value === 'empty' ? 'loaded' : info.state.value))
  const claimedNow = ref(false)
  const coinAmount = ref(0)
  const balance = ref(0)
  const resultShown = ref(false)
  // Each call is ignored while the same call runs.
  const checking = useInFlight()
  const registering = useInFlight()
  const claiming = useInFlight()

  const state = computed<LuckyBagState>(() => {
    const bag = info.data.value ?? {}
    if (claimedNow.value || num(bag.collectType) === 1) return 'claimed'
    return bag.isExpiry === undefined || yes(bag.isExpiry) ? 'claimable' : 'lapsed'
  })

  async function load(card: LuckyBagLink): Promise<void> {
    link = card
    recordId = text(card.businessId)
    hideLoading()
    await info.load(recordId)
  }

  async function receive(): Promise<void> {
    await claiming.run(async () => {
      showLoading({ title: CLAIMING_TEXT })
      try {
        const { ok: res, answer } = await answerOf(receiveLuckyBag({ ...link, recordId }))
        hideLoading()
        if (res) {
          coinAmount.value = num(res.data?.coinAmount)
          balance.value = num(res.data?.balance)
          claimedNow.value = true
          resultShown.value = true
        } else {
          void showModal({ title: '领取失败', content: text((answer as { msg?: unknown }).msg), showCancel: false })
        }
      } catch {
        hideLoading()
      }
    })
  }

  async function register(): Promise<void> {
    const res = await registering.run(async () => {
      showLoading({ title: '注册中' })
      try {
        return await isAddCompanyUser(link)
      } catch {
        return undefined
      } finally {
        hideLoading()
      }
    })
    // No answer (or a registration already running): nothing more.
    if (res !== undefined && okOrToast(res)) await receive()
  }

  async function claim(): Promise<void> {
    if (!requireLogin()) return
    const finished = await checking.run(async () => {
      showLoading({ title: CLAIMING_TEXT })
      try {
        return await answerOf(registerQwQnUserFinish(link))
      } catch {
        return undefined
      } finally {
        hideLoading()
      }
    })
    if (!finished) return
    if (finished.ok) await receive()
    else await register()
  }

  return { info, shownState, state, coinAmount, balance, resultShown, load, claim }
}
