// What the doctor page and the family-doctor page share: the doctor named by the query or by a
// scanned code, the details and the first reviews read on every show, the follow state of a
// member, the booking check once per load, and the follow button.
import { computed, ref } from 'vue'
import { checkFollow, doFollow, getDoctorDetails, getDoctorPingList, type DoctorDetails, type DoctorRating } from '@/api/doctor/doctor'
import { isSetButtonGray } from '@/api/ai/aiDoctor'
import { answerOf, loadQuietly, okOrToast } from '@/common/answers'
import { SERVER_SWITCH } from '@/common/storageKeys'
import { useRecord } from '@/composables/useRecord'
import { useLoginOnShow } from '@/composables/useLoginOnShow'
import { asList, asRecord, isRecord, num, text } from '@/lib/coerce'
import { queryText } from '@/lib/queryRecord'
import { onLoad, onShow } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { requireLogin } from '@/common/guards'
import { parsePrices } from '../directory/directoryRules'
import { aiRowShown, doctorIdFromScan } from './detailRules'

/** Where the id of a scanned code is kept for the pages after it. */
export const SCANNED_DOCTOR_KEY = 'doctorId'

export function useDoctorPage() {
  const doctorId = ref('')
  const isAidoctor = ref(false)
  const showAi = ref(false)
  const bookingOpen = ref(false)
  const isFollow = ref(false)
  const pings = ref<DoctorRating[]>([])
  const pingsTotal = ref(0)
  const login = useLoginOnShow()

  const details = useRecord<DoctorDetails>(() => getDoctorDetails({ doctorId: doctorId.value }), {
    pick: (res) => asRecord<DoctorDetails>(res.data),
    holds: (res) => isRecord(asRecord<DoctorDetails>(res.data)?.doctor),
  })
  const doctor = computed(() => {
    const d = details.data.value?.doctor
    return d ? { ...d, prices: parsePrices(d.priceJson) } : undefined
  })
  const deptName = computed(() => text(details.data.value?.department?.deptName))
  const hospitalName = computed(() => text(details.data.value?.hospital?.hospitalName))
  const member = computed(() => num(details.data.value?.member, 0))

  async function loadPings(): Promise<void> {
    // Refused or lost: the reviews shown stay.
    const res = await loadQuietly(getDoctorPingList({ doctorId: doctorId.value, pageNum: 1, pageSize: 10 }))
    if (!res) return
    const data = asRecord<{ list?: unknown; total?: unknown }>(res.data)
    pings.value = asList(data?.list).filter(isRecord).slice(0, 10) as DoctorRating[]
    pingsTotal.value = num(Number(data?.total), 0)
  }

  async function loadFollow(): Promise<void> {
    try {
      const { ok } = await answerOf(checkFollow({ doctorId: doctorId.value }))
      isFollow.value = ok !== undefined && Number(ok.isFollow) === 1
    } catch {
      // No answer: the shown state stays.
    }
  }

  async function loadBooking(): Promise<void> {
    try {
      const res = await isSetButtonGray({ doctorId: doctorId.value })
      if (okOrToast(res)) bookingOpen.value = asList(res.data).length > 0
    } catch {
      // No answer: the booking stays closed.
    }
  }

  onLoad((q) => {
    isAidoctor.value = text(q.isAidoctor) !== ''
    doctorId.value = queryText(q.doctorId)
    if (!doctorId.value && text(q.q)) {
      doctorId.value = doctorIdFromScan(q.q)
      if (doctorId.value) setStorageSync(SCANNED_DOCTOR_KEY, doctorId.value)
    }
    showAi.value = aiRowShown(getStorageSync(SERVER_SWITCH.showManageCts))
    if (doctorId.value) void loadBooking()
  })

  onShow(() => {
    if (!doctorId.value) return
    void details.load()
    void loadPings()
    if (login.signedIn()) void loadFollow()
  })

  async function toggleFollow(): Promise<void> {
    if (!requireLogin()) return
    try {
      const { ok: res } = await answerOf(doFollow({ doctorId: doctorId.value }))
      if (!res) return
      isFollow.value = !isFollow.value
      showToast({ title: text(res.msg), icon: 'success' })
      void details.load()
    } catch {
      // No answer: nothing changes.
    }
  }

  return { doctorId, isAidoctor, showAi, bookingOpen, isFollow, pings, pingsTotal, details, doctor, deptName, hospitalName, member, toggleFollow }
}
