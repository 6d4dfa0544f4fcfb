// Demo backend: the health-package catalogue. Categories of the users' catalogue, packages filtered
// by category and keyword, the package's doctors, its recent buyers, the purchase check and the
// diagnosis names the questionnaire offers; the default doctor of package prescriptions.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok, okPage } from '../envelope'
import { DEMO_DOCTORS } from './inquiry/fixtures'
import {
  DEMO_AGREEMENT_DOCTOR,
  DEMO_PACKAGE_BUYERS,
  DEMO_PACKAGE_CATEGORIES,
  DEMO_PACKAGES,
  type DemoPackage,
} from './packages/fixtures'
import { recordOf, text, type Open } from '@/lib/coerce'
import { STAFF_PACKAGE_CATEGORIES, STAFF_PACKAGES } from './staffData/packages'
import { demoNow, demoTimeText } from '../clock'
import { asStaff } from './staffWorkspace'

// The users' catalogue and the staff's private one (isShow 0) answer through the same calls.
const ALL_PACKAGES: readonly DemoPackage[] = [...DEMO_PACKAGES, ...STAFF_PACKAGES]

export function demoPackage(packageId: unknown): DemoPackage | undefined {
  return ALL_PACKAGES.find((p) => String(p.packageId) === text(packageId))
}

/** The package as the catalogue answers it: the demo's own marks left out. */
export function packageRecord(p: DemoPackage): Open {
  const { needsAudit: _a, gift: _g, doctorIds: _d, icdNames: _i, couponPrice: _c, storeName: _s, ...shown } = p
  return structuredClone(shown)
}

const timeText = demoTimeText

/** The packages of one catalogue (shown 1, private 0), by category and keyword. */
function catalogue(q: Open, isShow: number): Open[] {
  const keyword = text(q.keyword).trim()
  const category = Number(isShow === 0 ? q.privateType : q.diseaseType) || 0
  return ALL_PACKAGES.filter(
    (p) =>
      !p.gift &&
      p.isShow === isShow &&
      (category === 0 || (isShow === 0 ? p.privateType : p.diseaseType) === category) &&
      (keyword === '' || p.packageName.includes(keyword)),
  ).map(packageRecord)
}

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/package/getPackagCateList', (call) => {
      const type = Number(recordOf(call.data).type)
      if (type === 2) return asStaff(call, () => ok(structuredClone(STAFF_PACKAGE_CATEGORIES)))
      return ok(type === 1 ? structuredClone(DEMO_PACKAGE_CATEGORIES) : [])
    }),
    endpoint('get', base, '/app/package/getPackageList', (call) => {
      const q = recordOf(call.data)
      const isShow = Number(q.isShow ?? 1)
      // The private catalogue is listed to staff only; a customer opens one of its packages by a staff member's link.
      return isShow === 0 ? asStaff(call, () => okPage(catalogue(q, isShow), call.data)) : okPage(catalogue(q, isShow), call.data)
    }),
    endpoint('get', base, '/app/package/getPackageById', (call) => {
      const p = demoPackage(recordOf(call.data).packageId)
      if (!p) return fail(500, '疗法不存在')
      return ok(packageRecord(p), { couponPrice: p.couponPrice, storeName: p.storeName })
    }),
    endpoint('get', base, '/app/package/getPackageDoctorList', (call) => {
      const p = demoPackage(recordOf(call.data).packageId)
      if (!p) return fail(500, '疗法不存在')
      const doctors = p.doctorIds
        .map((id) => DEMO_DOCTORS.find((d) => d.doctorId === id))
        .filter((d) => d !== undefined)
        .map(({ doctorId, doctorName, avatar, position, hospitalName, deptName }) => ({ doctorId, doctorName, avatar, position, hospitalName, deptName }))
      return okPage(doctors, call.data)
    }),
    endpoint('get', base, '/app/packageOrder/getNewOrderByPackageId', (call) => {
      if (!demoPackage(recordOf(call.data).packageId)) return ok([])
      const now = demoNow()
      return ok(DEMO_PACKAGE_BUYERS.map((b) => ({ qnUserName: b.qnUserName, payTime: timeText(now - b.minutesAgo * 60_000) })))
    }),
    endpoint('get', base, '/app/package/checkContinue/:packageId', (call) => {
      const id = call.path.split('/').pop()
      const p = demoPackage(id)
      if (!p) return fail(500, '疗法不存在')
      return ok(undefined, { tip: '' })
    }),
    endpoint('get', base, '/app/package/getIcdNameByPackageId', (call) => {
      const p = demoPackage(recordOf(call.data).packageId)
      if (!p) return fail(500, '疗法不存在')
      return ok(undefined, { icdNames: [...p.icdNames] })
    }),
    endpoint('get', base, '/app/doctor/getAgreement', () => ok(undefined, { doctor: { ...DEMO_AGREEMENT_DOCTOR } })),
  ],
}
