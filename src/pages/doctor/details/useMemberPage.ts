// The page of a pharmacist, nutritionist or health manager of the family team: the record and
// the first reviews from the pharmacist sources or the team's own, read on every show; the follow
// button of the record.
import { computed, ref } from 'vue'
import {
  doFollow,
  getDoctorDetails,
  getDoctorEvaluateList,
  getDoctorPingList,
  getExcepFamilyDoctorDetails,
  type DoctorRating,
  type FamilyMember,
} from '@/api/doctor/doctor'
import type { ApiResult } from '@/common/request'
import { requireLogin } from '@/common/guards'
import { useRecord } from '@/composables/useRecord'
import { asList, asRecord, isRecord, num, text } from '@/lib/coerce'
import { queryText } from '@/lib/queryRecord'
import { onLoad, onShow } from '@/platform/router'
import { toastText } from '@/platform/ui'
import { answerOf, loadQuietly } from '@/common/answers'

function memberOf(res: ApiResult, pharmacist: boolean): FamilyMember | undefined {
  const data = asRecord<FamilyMember & { doctor?: unknown }>(res.data)
  if (pharmacist) return asRecord<FamilyMember>(data?.doctor) ?? data
  if (!data) return undefined
  return { ...data, hospitalName: text(data.hospital?.hospitalName), deptName: text(data.department?.deptName) }
}

export function useMemberPage() {
  const doctorId = ref('')
  const pharmacist = ref(false)
  const pings = ref<DoctorRating[]>([])
  const pingsTotal = ref(0)
  const isFollow = ref<number | undefined>()

  // A failed read keeps what the page shows: no toast.
  const record = useRecord<FamilyMember>(
    () => (pharmacist.value ? getDoctorDetails({ doctorId: doctorId.value }) : getExcepFamilyDoctorDetails({ doctorId: doctorId.value })),
    { pick: (res) => memberOf(res, pharmacist.value), toast: false },
  )
  const member = computed(() => record.data.value)

  async function loadPings(): Promise<void> {
    const query = { doctorId: doctorId.value, pageNum: 1, pageSize: 10 }
    // Refused or lost: the reviews shown stay.
    const res = await loadQuietly<ApiResult>(pharmacist.value ? getDoctorPingList(query) : getDoctorEvaluateList(query))
    if (!res) return
    const data = asRecord<{ list?: unknown; total?: unknown }>(res.data)
    pings.value = asList(Array.isArray(res.rows) ? res.rows : data?.list).filter(isRecord).slice(0, 10) as DoctorRating[]
    pingsTotal.value = num(Number(res.total ?? data?.total), 0)
  }

  onLoad((q) => {
    doctorId.value = queryText(q.doctorId)
    pharmacist.value = q.pharmacist === 'true' || (q.pharmacist as unknown) === true
  })

  onShow(async () => {
    if (!doctorId.value) return
    void loadPings()
    const m = await record.load()
    isFollow.value = [0, 1, '0', '1'].includes(m?.isFollow as number) ? Number(m?.isFollow) : undefined
  })

  async function toggleFollow(): Promise<void> {
    if (!requireLogin()) return
    try {
      const { ok: res } = await answerOf(doFollow({ doctorId: doctorId.value }))
      if (!res) return
      isFollow.value = isFollow.value === 1 ? 0 : 1
      toastText(text(res.msg))
    } catch {
      // No answer: nothing changes.
    }
  }

  return { doctorId, pharmacist, pings, pingsTotal, isFollow, record, member, toggleFollow }
}
