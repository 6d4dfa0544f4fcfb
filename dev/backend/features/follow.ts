// Demo backend: the demo user's follow-up visits and their questionnaires.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok, pageOf, pageQuery } from '../envelope'
import { onDemoReset } from '../state'
import { sessionAccount } from '../fixtures/accounts'
import { COIN_LOG_TYPE, creditCoins } from './ledger/ledger'
import { DEMO_POINTS_SETTINGS } from './ledger/taskRewards'
import { parseJson, recordOf, text, type Open } from '@/lib/coerce'

/**
 * The blank questionnaire every follow-up starts from. The order matters: prepared answers are
 * matched to these questions by position.
 */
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

/**
 * One entry per question, in the order of QUESTIONS: the single choice, the list of ticked options
 * and the free text.
 */
type Answers = [string, string[], string]

/**
 * The follow-ups the server has scheduled so far, newest first within the open and the filled
 * ones: each consultation order has its own questionnaire and a period every week or so.
 */
const SCHEDULE: ReadonlyArray<{ orderId: number; tempName: string; num: number; totalNum: number; planTime: string; answers?: Answers }> = [
  { orderId: 9001, tempName: '中药调理随访表', num: 1, totalNum: 3, planTime: '2025-01-10 10:00:00' },
  { orderId: 9002, tempName: '失眠调理随访表', num: 3, totalNum: 3, planTime: '2025-01-08 09:30:00' },
  { orderId: 9003, tempName: '脾胃调理随访表', num: 3, totalNum: 4, planTime: '2025-01-06 15:00:00' },
  { orderId: 9004, tempName: '体质调理随访表', num: 2, totalNum: 2, planTime: '2025-01-05 10:30:00' },
  { orderId: 9002, tempName: '失眠调理随访表', num: 2, totalNum: 3, planTime: '2025-01-01 09:30:00', answers: ['略有缓解', ['口干', '失眠'], '睡眠好转，偶有口干'] },
  { orderId: 9003, tempName: '脾胃调理随访表', num: 2, totalNum: 4, planTime: '2024-12-27 15:00:00', answers: ['明显缓解', ['无'], '胃胀减轻，饭量比之前大了'] },
  { orderId: 9002, tempName: '失眠调理随访表', num: 1, totalNum: 3, planTime: '2024-12-25 09:30:00', answers: ['没有变化', ['失眠', '口干'], '入睡仍慢，夜里醒两三次'] },
  { orderId: 9004, tempName: '体质调理随访表', num: 1, totalNum: 2, planTime: '2024-12-22 10:30:00', answers: ['略有缓解', ['食欲不振'], '怕冷好些了，手脚不那么凉'] },
  { orderId: 9003, tempName: '脾胃调理随访表', num: 1, totalNum: 4, planTime: '2024-12-17 15:00:00', answers: ['略有缓解', ['食欲不振', '便秘'], '饭后还有些胀，大便两天一次'] },
  { orderId: 9005, tempName: '中药调理随访表', num: 3, totalNum: 3, planTime: '2024-11-22 14:00:00', answers: ['明显缓解', ['无'], '咳嗽已好，精神不错'] },
  { orderId: 9005, tempName: '中药调理随访表', num: 2, totalNum: 3, planTime: '2024-11-15 14:00:00', answers: ['明显缓解', ['口干'], '咳嗽少了，晨起有点口干'] },
  { orderId: 9005, tempName: '中药调理随访表', num: 1, totalNum: 3, planTime: '2024-11-08 14:00:00', answers: ['略有缓解', ['口干', '失眠'], '夜咳减少，痰变稀'] },
]

/**
 * Ids follow the row's position: the first row becomes 201 and the first one with answers, at
 * index 4, becomes 205. Inserting or moving a row therefore renumbers the ones after it, and the
 * test relies on 201 being open.
 */
function initialFollows(): DemoFollow[] {
  return SCHEDULE.map(({ answers, ...plan }, i) => {
    // Each follow-up needs its own copy because the next line writes answers into the question
    // objects. With a shared array, one row's answers would show up in the other questionnaires
    // and survive a reset.
    const questions = structuredClone(QUESTIONS) as Open[]
    if (answers) answers.forEach((answer, q) => (questions[q].answers = answer))
    return {
      followId: 201 + i,
      doctorId: DEMO_DOCTOR.doctorId,
      writeStatus: answers ? 1 : 0,
      ...plan,
      formJson: JSON.stringify(questions),
    }
  })
}

let follows = initialFollows()

// Builds a new array instead of repairing the old one, since filling in changes the follow-ups in
// place. The helpers below read the variable on each call, so they see the new array at once.
onDemoReset(() => {
  follows = initialFollows()
})

/**
 * Both sides are compared as text, so an id matches whether it arrives as the number 201 or as the
 * string "201".
 */
const byId = (id: unknown) => follows.find((f) => String(f.followId) === text(id))

// The follow-ups are the main demo member's: a guest is asked to sign in, and another member has
// none, so none of these is found for them.
const FOLLOW_OWNER = 10086
/**
 * Either the member's id or the finished 401 answer, which each endpoint returns unchanged before
 * it looks at the request.
 */
type Caller = { ok: true; userId: number } | { ok: false; answer: unknown }
function callerOf(headers: Record<string, string>): Caller {
  const member = sessionAccount(headers)
  return member ? { ok: true, userId: member.userId } : { ok: false, answer: fail(401, '请先登录') }
}
/**
 * For a member who isn't the owner the result is an empty list, not a failure, so the list
 * endpoint can page it like any other.
 */
const ownFollows = (userId: number) => (userId === FOLLOW_OWNER ? follows : [])

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/follow/getFollowList', (call) => {
      const caller = callerOf(call.headers)
      if (!caller.ok) return caller.answer
      const q = recordOf(call.data)
      // An empty value has to be caught before the conversion: Number('') is 0, which would show
      // just the open follow-ups instead of all of them. "1" becomes 1 and keeps the filled ones;
      // text that is no number becomes NaN and matches nothing.
      const status = q.writeStatus === undefined || q.writeStatus === '' ? undefined : Number(q.writeStatus)
      // Filtering comes before paging, so pages are cut from the matching follow-ups alone.
      const matching = ownFollows(caller.userId).filter((f) => status === undefined || f.writeStatus === status)
      const { list, total } = pageOf(matching, pageQuery(call.data))
      // The list cards go out without the questionnaire, which a client gets from the detail
      // endpoint.
      return ok({ list: list.map(({ formJson: _form, ...card }) => card), total })
    }),
    endpoint('get', base, '/app/follow/getFollowById', (call) => {
      const caller = callerOf(call.headers)
      if (!caller.ok) return caller.answer
      // The owner check comes before the lookup, so someone else's follow-up gets the same answer
      // as an id that doesn't exist.
      const found = caller.userId === FOLLOW_OWNER ? byId(recordOf(call.data).followId) : undefined
      if (!found) return fail(500, '随访不存在')
      // Answers with a copy, so a caller changing the result can't alter the stored follow-up. The
      // record and the doctor sit beside the code, not under a data field.
      return { code: 200, msg: '操作成功', follow: structuredClone(found), doctor: { ...DEMO_DOCTOR } }
    }),
    endpoint('post', base, '/app/follow/doFollow', (call) => {
      const caller = callerOf(call.headers)
      if (!caller.ok) return caller.answer
      const body = recordOf(call.data)
      const found = caller.userId === FOLLOW_OWNER ? byId(body.followId) : undefined
      if (!found) return fail(500, '随访不存在')
      // This check is what makes the reward a single payment. The handler has no await between
      // here and the change of status, so two requests can't both get past it.
      if (found.writeStatus === 1) return fail(500, '该随访已提交')
      const formJson = text(body.formJson)
      // Checked before anything is written: a form that doesn't parse leaves the follow-up open
      // and unpaid, and it can be sent again.
      if (parseJson(formJson) === undefined) return fail(500, '随访内容有误')
      found.formJson = formJson
      // Changing the status moves the follow-up from the writeStatus 0 list to the writeStatus 1
      // list and closes it to a second submission.
      found.writeStatus = 1
      // "填写用药随访" of the points centre: each follow-up filled in pays what the centre shows.
      creditCoins(caller.userId, COIN_LOG_TYPE.task, DEMO_POINTS_SETTINGS.integralFollow)
      return ok()
    }),
  ],
}
