/*
 * Checks partial updates of the consultation context, with a new store for each case.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '../index'

describe('setConsultContext', () => {
  it('sets the fields it names in one step and keeps the others', async () => {
    const store = createAppStore()
    await store.dispatch('timStore/setConsultContext', { type: 'startInquiry', imType: 1, orderId: 'o-1', orderType: 3, followId: 'f-1', conversationID: 'si_D1_U2' })
    // `type` and `orderType` are left out, so "startInquiry" and 3 must survive from the first
    // dispatch.
    await store.dispatch('timStore/setConsultContext', { orderId: 7001, followId: 501, imType: 2, conversationID: 'si_D9_U2' })
    expect(store.state.timStore).toMatchObject({ type: 'startInquiry', orderType: 3, orderId: 7001, followId: 501, imType: 2, conversationID: 'si_D9_U2' })
  })

  it('a field named with no value is cleared, as a context without that field reads', async () => {
    const store = createAppStore()
    await store.dispatch('timStore/setConsultContext', { followId: 'f-1', orderId: 'o-1' })
    // The key is present although its value is undefined, so the action's own-property test still
    // commits it; testing the value instead would leave "f-1" in place.
    await store.dispatch('timStore/setConsultContext', { followId: undefined })
    expect(store.state.timStore.followId).toBeUndefined()
    expect(store.state.timStore.orderId).toBe('o-1')
  })
})
