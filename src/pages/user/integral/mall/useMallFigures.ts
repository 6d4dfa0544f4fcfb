// The member's 禾岚币 balance and the number of lines in the points cart, as the mall pages show
// them beside the goods. A refused load keeps the figure shown.
import { ref } from 'vue'
import { getQnIntegralCartList } from '@/api/integral'
import { getUserInfo } from '@/api/user'
import { loadOrToast, loadQuietly } from '@/common/answers'
import { isRecord, num, recordOf } from '@/lib/coerce'

export function useMallFigures() {
  const balance = ref(0)
  const cartCount = ref(0)

  /** Resolves true when a user record arrived and set the balance. */
  async function loadBalance(): Promise<boolean> {
    const res = await loadOrToast(getUserInfo())
    if (!res || !isRecord(res.user)) return false
    balance.value = num(res.user.integral)
    return true
  }

  async function loadCartCount(): Promise<void> {
    // Refused or lost: the badge stays as it was.
    const res = await loadQuietly(getQnIntegralCartList({}))
    if (res) cartCount.value = num(recordOf(res.data).total)
  }

  return { balance, cartCount, loadBalance, loadCartCount }
}
