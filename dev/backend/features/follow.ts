// Demo backend: the demo user's follow-up visits and their questionnaires.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok, pageOf, pageQuery } from '../envelope'
import { onDemoReset } from '../state'

const QUESTIONS = [
  { question: '服药后症状是否有所缓解？', type: 1, options: ['明显缓解', '略有缓解', '没有变化', '加重'], require: true },
  { question: '近一周出现过哪些不适？', type: 2, options: ['口干', '失眠', '食欲不振', '便秘', '无'], require: false },
  { question: '请描述您目前的身体状况', type: 3, require: true },
]

export const DEMO_DOCTOR = { doctorId: 12, doctorName: '李明远' }

interface DemoFollow {
  followId: number
  orderId: number
  doctorId: number
  tempName: string
  writeStatus: number
  planTime: string
  num: number
  totalNum: number
  formJson: string
}

const TEMPLATES = ['中药调理随访表', '失眠调理随访表', '脾胃调理随访表']

function initialFollows(): DemoFollow[] {
  const list: DemoFollow[] = []
  for (let i = 0; i < 12; i++) {
    const filled = i >= 4
    const questions = structuredClone(QUESTIONS) as Array<Record<string, unknown>>
    if (filled) {
      questions[0].answers = '略有缓解'
      questions[1].answers = ['口干', '失眠']
      questions[2].answers = '睡眠好转，偶有口干'
    }
    list.push({
      followId: 201 + i,
      orderId: 9001 + Math.floor(i / 3),
      doctorId: DEMO_DOCTOR.doctorId,
      tempName: TEMPLATES[i % TEMPLATES.length],
      writeStatus: filled ? 1 : 0,
      planTime: `2025-0${1 + (i % 9)}-1${i % 10} 10:00:00`,
      num: (i % 3) + 1,
      totalNum: 3,
      formJson: JSON.stringify(questions),
    })
  }
  return list
}

let follows = initialFollows()

onDemoReset(() => {
  follows = initialFollows()
})

function fields(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {}
}

const byId = (id: unknown) => follows.find((f) => String(f.followId) === String(id ?? ''))

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/follow/getFollowList', (call) => {
      const q = fields(call.data)
      const status = q.writeStatus === undefined || q.writeStatus === '' ? undefined : Number(q.writeStatus)
      const matching = follows.filter((f) => status === undefined || f.writeStatus === status)
      const { list, total } = pageOf(matching, pageQuery(call.data))
      return ok({ list: list.map(({ formJson: _form, ...card }) => card), total })
    }),
    endpoint('get', base, '/app/follow/getFollowById', (call) => {
      const found = byId(fields(call.data).followId)
      if (!found) return fail(500, '随访不存在')
      return { code: 200, msg: '操作成功', follow: structuredClone(found), doctor: { ...DEMO_DOCTOR } }
    }),
    endpoint('post', base, '/app/follow/doFollow', (call) => {
      const body = fields(call.data)
      const found = byId(body.followId)
      if (!found) return fail(500, '随访不存在')
      if (found.writeStatus === 1) return fail(500, '该随访已提交')
      try {
        JSON.parse(String(body.formJson))
      } catch {
        return fail(500, '随访内容有误')
      }
      found.formJson = String(body.formJson)
      found.writeStatus = 1
      return ok()
    }),
  ],
}
