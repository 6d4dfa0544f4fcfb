// The asked-for order actions of the live order list and detail: each asks first, then calls the
// server; true once the server took it (its refusal has been shown).
import { cancelOrder, finishOrder } from '@/api/liveOrder'
import { actOrToast } from '@/common/answers'
import { showModal } from '@/platform/ui'

type Id = number | string

async function askThen(content: string, call: () => ReturnType<typeof cancelOrder>): Promise<boolean> {
  const answer = await showModal({ title: '提示', content })
  if (!answer.confirm) return false
  return (await actOrToast(call())) !== undefined
}

export const askCancel = (orderId: Id) => askThen('确定取消订单吗', () => cancelOrder({ orderId }))
export const askReceive = (orderId: Id, content = '确认收到货了吗') => askThen(content, () => finishOrder({ orderId }))

export { copyOrderNumber as copyOrderSn } from '@/pages/store/storeOrder/copyOrderNumber'
