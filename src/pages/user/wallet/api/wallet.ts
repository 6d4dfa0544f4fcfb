// The wallet API module: the main backend's wallet endpoints. Each export builds one call and
// returns the envelope unchanged.
/** The Alipay launch of a recharge order; the shared payment hand-off sends it, so it lives with the shared API. */
export { alipayRecharge } from '@/api/wallet'
