// What the points centre's task rows promise against what the demo backend credits for the task:
// the row's figure is read through the centre's own rules from the server's settings and newcomer
// record, the credit from the balance the centre shows. A newcomer task pays once and then reads done.
import { beforeEach, describe, expect, it } from 'vitest'
import { getConfigByKey } from '@/api/common'
import { getIntegral } from '@/api/course'
import { addAddress, type Address } from '@/api/address'
import { addPatient } from '@/api/patient'
import { getNewcomerBenefits, getUserSign } from '@/api/integral'
import { parseRecord } from '@/lib/coerce'
import { DEMO_EPISODES } from '@dev/backend/features/course/fixtures'
import { dayTasks, newcomerTasks, type NewcomerFlags, type NewcomerTask, type PointsSettings } from './pointsRules'
import { signInForTesting } from '@/test/session'
import { patientFields } from '@/test/patientFields'

beforeEach(() => {
  signInForTesting('demo-session')
})

const balance = async () => Number((await getUserSign()).integral)

async function newcomerRow(title: string): Promise<NewcomerTask> {
  const res = await getNewcomerBenefits()
  const flags = parseRecord<NewcomerFlags>(res.data) ?? {}
  const row = newcomerTasks({ isBindMobile: true, flags, isNewUser: (res as { isNewUser?: unknown }).isNewUser, integralNewTask: 0 }).find((t) => t.title === title)
  if (!row) throw new Error(`no newcomer row ${title}`)
  return row
}

const ADDRESS: Address = { realName: '王小五', phone: '13500135000', province: '广东省', city: '深圳市', district: '南山区', address: '广东省深圳市南山区', detail: '科技园科苑路15号', isDefault: 0 }
const PATIENT = patientFields()

describe('the points centre pays what its rows show', () => {
  it('"学习科普" pays its "每集" figure for a lesson watched', async () => {
    const settings = parseRecord<PointsSettings>((await getConfigByKey({ key: 'his.integral' })).data) ?? {}
    const shown = dayTasks(settings).find((t) => t.title === '学习科普')!.highlight
    const episode = DEMO_EPISODES[0]
    const before = await balance()
    const claim = await getIntegral({ videoId: episode.videoId, duration: episode.seconds })
    expect(claim.code).toBe(200)
    expect(`+${(await balance()) - before}`).toBe(shown)
  })

  it.each([
    ['填写收货地址', 'todo', () => addAddress({ ...ADDRESS }), 200],
    ['填写就诊人信息', 'done', () => addPatient({ ...PATIENT }), 0],
  ] as const)('"%s" (%s at first) pays its figure once and then reads done', async (title, first, act, firstPay) => {
    const row = await newcomerRow(title)
    expect(row.status).toBe(first)
    const before = await balance()
    expect((await act()).code).toBe(200)
    expect((await balance()) - before).toBe(firstPay)
    if (firstPay) expect(firstPay).toBe(row.reward)
    expect((await newcomerRow(title)).status).toBe('done')
    // Done once: doing it again pays nothing.
    expect((await act()).code).toBe(200)
    expect((await balance()) - before).toBe(firstPay)
  })
})
