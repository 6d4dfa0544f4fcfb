// The demo's identity service and what the server keeps of it: face checks it issued (each
// reported once by the service's face page, used by at most one order's deduction) and the user's
// first identity authentication (ID card, then a passed face check).
import { onDemoReset } from '../../state'
import { demoNow, demoRandom } from '../../clock'
import { serverCall } from '../../endpoint'
import { recordOf, text } from '@/lib/coerce'

export interface FaceCheck {
  id: string
  userId: number
  issuedAt: number
  passed?: boolean
  /** The order whose deduction used it. */
  orderId?: number
}

interface Identity {
  userId: number
  name: string
  idCardNo: string
  authenticated: boolean
}

const state = {
  checks: [] as FaceCheck[],
  identities: new Map<number, Identity>(),
  seq: 0,
}

onDemoReset(() => {
  state.checks = []
  state.identities.clear()
  state.seq = 0
})

export function issueDemoFaceCheck(userId: number): string {
  state.seq += 1
  const id = `FC${demoNow().toString(36)}${state.seq}${demoRandom().toString(36).slice(2, 6)}`
  state.checks.push({ id, userId, issuedAt: demoNow() })
  return id
}

// The identity service's verdict is a call to this backend, kept for the next load.
const verdict = serverCall('/identity/face-result', (data) => {
  const report = recordOf(data)
  const check = state.checks.find((c) => c.id === text(report.checkId))
  if (!check || check.passed !== undefined) return false
  check.passed = report.passed === true
  const identity = state.identities.get(check.userId)
  if (check.passed && identity) identity.authenticated = true
  return true
})

/** The service reports a verdict; only a check this server issued, and only once, counts. */
export function reportDemoFaceResult(checkId: string, passed: boolean): boolean {
  return verdict({ checkId, passed })
}

export function faceCheckById(id: string | undefined): FaceCheck | undefined {
  return id === undefined ? undefined : state.checks.find((c) => c.id === id)
}

/** The latest passed, unused check of the user issued at or after `since`; bound to the order. */
export function takeFaceCheck(userId: number, since: number, orderId: number): FaceCheck | undefined {
  const check = state.checks.filter((c) => c.userId === userId && c.passed === true && c.orderId === undefined && c.issuedAt >= since).at(-1)
  if (check) check.orderId = orderId
  return check
}

export function submitDemoIdentity(userId: number, name: string, idCardNo: string): void {
  state.identities.set(userId, { userId, name, idCardNo, authenticated: false })
}

export function demoIdentityAuthenticated(userId: number): boolean {
  return state.identities.get(userId)?.authenticated === true
}

// The face page runs in a frame of the demo window and reports to the service here.
;(globalThis as { __demoIdentityService?: unknown }).__demoIdentityService = { report: reportDemoFaceResult }
