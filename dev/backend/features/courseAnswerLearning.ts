// Demo backend: the campaign course of the learning page. The demo campaign link's course is a
// 20-second clip on two lines, watched up to second 5 before; the watched seconds a viewer reports
// are kept per viewer (taken from the login token) and never beyond the time since the viewer last
// resolved a link. Two chest rounds (at 25 % and 60 % of the clip), three questions (the second a multiple choice) with two tries, reward kinds of
// the round wheel, the grid wheel and a direct 禾岚币 reward. The IP-information service answers the
// demo's public address.
import type { HttpHandler } from 'msw'
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import { onDemoReset } from '../state'
import { sessionAccount } from '../fixtures/accounts'
import { demoCommentMode } from './courseAnswerComments'
import { config } from '@/config'
import { asList, numeric, recordOf } from '@/lib/coerce'
import { CAMPAIGN_CLIPS, CAMPAIGN_COURSE_TITLE, CAMPAIGN_DURATION, CAMPAIGN_GOODS, CAMPAIGN_PRIZE, CAMPAIGN_QUESTIONS } from '../fixtures/campaignCourse'

export const DEMO_PUBLIC_IP = '203.0.113.27'
/** Seconds of the demo course already watched before. */
export const DEMO_WATCHED = 5
const DURATION = CAMPAIGN_DURATION
const [CLIP_A, CLIP_B] = CAMPAIGN_CLIPS

const state = {
  watched: new Map<string, number>(),
  resolvedAt: new Map<string, number>(),
  tries: new Map<string, number>(),
  chests: new Map<string, boolean>(),
}

onDemoReset(() => {
  state.watched.clear()
  state.resolvedAt.clear()
  state.tries.clear()
  state.chests.clear()
})

const CHEST_ROUNDS = [25, 60].map((question, i) => ({
  question,
  rewardVideoRelation: { rewardId: 5201 + i },
  closeChestUrl: clipUrl('static/images/courseAnswer/chest-closed.svg'),
  openChestUrl: clipUrl('static/images/courseAnswer/chest-open.svg'),
}))

function chestClaim(call: { data: unknown; headers: Record<string, string> }) {
  const viewer = viewerOf(call.headers)
  if (!viewer) return fail(401, '请先登录')
  const body = recordOf(call.data)
  const key = `${viewer}:${numeric(body.rewardId)}`
  if (numeric(body.status) !== 1) return ok(undefined, { msg: 'success' })
  if (state.chests.get(key)) return fail(500, '宝箱已领取')
  state.chests.set(key, true)
  return ok(undefined, { msg: '恭喜获得宝箱奖励18禾岚币' })
}

const TRIES = 3
const QUESTIONS = CAMPAIGN_QUESTIONS.map(({ questionId, type, title, options, right }) => ({ questionId, type, title, question: JSON.stringify(options.map((name) => ({ name }))), right }))
export const DEMO_RIGHT_ANSWERS = QUESTIONS.map((q) => q.right)

const REWARD_TYPES = [
  { value: 3, name: '幸运大转盘', text: '答对即可参与大转盘抽奖，最高可得实物好礼' },
  { value: 4, name: '九宫格抽奖', text: '答对即可参与九宫格抽奖' },
  { value: 1, name: '禾岚币', text: '答对可直接领取88禾岚币' },
]

/** A multiple-choice answer counts whatever order the names were picked in. */
function sameAnswer(given: unknown, right: string): boolean {
  const names = (value: string) => value.split(',').filter(Boolean).sort().join(',')
  return typeof given === 'string' && names(given) === names(right)
}

function answer(call: { data: unknown; headers: Record<string, string> }) {
  const viewer = viewerOf(call.headers)
  if (!viewer) return fail(401, '请先登录')
  const left = state.tries.get(viewer) ?? TRIES
  if (left <= 0) return fail(500, '该课题到达答错次数限制')
  const given = new Map(asList(recordOf(call.data).questions).map((q) => [numeric(recordOf(q).questionId), recordOf(q).answer]))
  const wrong = QUESTIONS.filter((q) => !sameAnswer(given.get(q.questionId), q.right))
  if (wrong.length === 0) return ok()
  state.tries.set(viewer, left - 1)
  return ok(undefined, { incorrectQuestions: wrong.map(({ questionId, title }) => ({ questionId, title })), remain: left - 1 })
}

const WHEEL_CELLS = ['88禾岚币', '谢谢参与', '随身艾灸盒', '188禾岚币', '枸杞菊花茶', '谢谢参与', '颈部按摩仪', '58禾岚币'].map((name, i) => ({
  name,
  code: `W${i + 1}`,
  iconUrl: '',
}))
const GRID_CELLS = ['8禾岚币', '18禾岚币', '28禾岚币', '艾草足浴包', '38禾岚币', '谢谢参与', '48禾岚币', '养生茶礼盒', '58禾岚币'].map((name, i) => ({
  name,
  code: `G${i + 1}`,
  iconUrl: '',
  // The foot-bath bag was received before.
  isReceive: i === 3 ? 1 : 0,
}))
/** The grid wheel lands on 18禾岚币, which has nothing to claim. */
export const DEMO_GRID_PRIZE = 1

/** The round wheel always lands on the moxa box, a prize to claim (winning record 8101). */
export const DEMO_WHEEL_PRIZE = { cell: 2, goodsId: CAMPAIGN_PRIZE.goodsId, roundId: CAMPAIGN_PRIZE.roundId }

function reward(call: { data: unknown; headers: Record<string, string> }) {
  if (!viewerOf(call.headers)) return fail(401, '请先登录')
  const kind = numeric(recordOf(call.data).rewardType)
  if (kind === 3) return ok(WHEEL_CELLS[DEMO_WHEEL_PRIZE.cell].code, { goodsId: DEMO_WHEEL_PRIZE.goodsId, roundId: DEMO_WHEEL_PRIZE.roundId })
  if (kind === 4 || kind === 5) return ok(GRID_CELLS[DEMO_GRID_PRIZE].code)
  return REWARD_TYPES.some((r) => r.value === kind) ? ok(undefined, { msg: '恭喜获得88禾岚币' }) : fail(500, '奖励不存在')
}

function wheelRules(call: { data: unknown }) {
  const type = numeric(recordOf(call.data).type)
  return ok(type === 3 ? WHEEL_CELLS : type === 4 || type === 5 ? GRID_CELLS : [])
}

function viewerOf(headers: Record<string, string>): string | undefined {
  const account = sessionAccount(headers)
  return account ? String(account.userId) : undefined
}

/** The campaign link was resolved for the caller now; watched time counts from here. */
export function campaignLinkResolved(headers: Record<string, string>): void {
  const viewer = viewerOf(headers)
  if (viewer) state.resolvedAt.set(viewer, Date.now())
}

function clipUrl(path: string): string {
  return new URL(`${import.meta.env.BASE_URL}${path}`, globalThis.location?.href ?? 'http://localhost/').href
}

const COURSE_INFO = {
  title: CAMPAIGN_COURSE_TITLE,
  courseName: CAMPAIGN_COURSE_TITLE,
  imgUrl: 'https://img.helan.invalid/course/cover-1.jpg',
  description: '秋冬时节气候干燥，肺为娇脏，最易受燥邪侵袭。本课由中医师讲解润肺的饮食、作息与穴位按揉，看完视频回答问题即可领取禾岚币。',
}

const COURSE_NOTE = '1. 秋燥伤肺，宜多食梨、百合、银耳等白色食物。\n2. 早卧早起，保证睡眠。\n3. 咳嗽时可按揉手腕上的列缺穴，每次三分钟。'
/** The packages the course offers under "活动" (package 301 of the health packages, shared by staff member 3001). */
const TREATMENT_PACKAGES = [
  { packageId: 301, productId: 4301, packageName: '秋季润肺调理套餐', secondName: '川贝枇杷膏、百合银耳羹、润肺茶饮，一个疗程 14 天', totalPrice: 199, imgUrl: '' },
]

function details(headers: Record<string, string>) {
  const viewer = viewerOf(headers)
  return ok(undefined, {
    config: { answerRate: 0.8, defaultLine: 0, viewCommentNum: 200, openCommentStatus: demoCommentMode() },
    isFinish: 0,
    playDuration: (viewer && state.watched.get(viewer)) ?? DEMO_WATCHED,
    questions: QUESTIONS.map(({ right: _right, ...q }) => q),
    qnUserCourseRewardRoundStatusVO: CHEST_ROUNDS.map((r) => ({ ...r, status: viewer && state.chests.get(`${viewer}:${r.rewardVideoRelation.rewardId}`) ? 1 : 0 })),
    course: { duration: DURATION, screenType: 0, note: COURSE_NOTE, showTreatment: 0, treatmentPackage: TREATMENT_PACKAGES, lineOne: clipUrl(CLIP_A), lineTwo: clipUrl(CLIP_B), lineThree: '', imgUrl: '' },
  })
}

function watchReport(call: { data: unknown; headers: Record<string, string> }) {
  const viewer = viewerOf(call.headers)
  if (!viewer) return fail(401, '请先登录')
  const duration = numeric(recordOf(call.data).duration)
  const since = state.resolvedAt.get(viewer)
  // Nobody watches longer than the time since the link was opened.
  if (since === undefined || duration > Math.ceil((Date.now() - since) / 1000) + (state.watched.get(viewer) ?? DEMO_WATCHED)) return fail(500, '观看时长有误')
  state.watched.set(viewer, Math.max(state.watched.get(viewer) ?? 0, duration))
  return ok()
}

const C = '/app/course'

/** The points goods the reward pop-up offers: goods of the points mall, as the mall has them. */
const EXCHANGE_GOODS = {
  products: CAMPAIGN_GOODS.map((g) => ({ ...g, imageUrl: '' })),
  exchangeProgress: 35,
  currentPoints: 1288,
  availableCoins: 88,
}

function campaignHandlers(base: string): HttpHandler[] {
  return [
    endpoint('get', base, `${C}/getH5CourseByVideoId`, () => ok(COURSE_INFO)),
    endpoint('get', base, `${C}/getH5CourseVideoDetails`, (call) => details(call.headers)),
    endpoint('get', base, `${C}/getCourseVideoDetailsApp`, (call) => details(call.headers)),
    endpoint('post', base, `${C}/updateWatchDuration`, watchReport),
    endpoint('post', base, `${C}/updateWatchDurationApp`, watchReport),
    endpoint('post', base, `${C}/getVideoRewardTypes`, () => ok(REWARD_TYPES)),
    endpoint('post', base, `${C}/getVideoRewardTypesApp`, () => ok(REWARD_TYPES)),
    endpoint('post', base, `${C}/courseAnswer`, answer),
    endpoint('post', base, `${C}/courseAnswerApp`, answer),
    endpoint('post', base, `${C}/sendReward`, reward),
    endpoint('post', base, `${C}/sendAppReward`, reward),
    endpoint('post', base, `${C}/sendRewardApp`, reward),
    endpoint('post', base, `${C}/rewardRound/claim`, chestClaim),
    endpoint('post', base, `${C}/rewardRound/claimApp`, chestClaim),
    endpoint('get', base, `${C}/getCourseIntegralGoods`, () => ok(EXCHANGE_GOODS)),
    endpoint('post', base, `${C}/getVideoRewardRules`, wheelRules),
    endpoint('post', base, `${C}/getVideoRewardRulesApp`, wheelRules),
  ]
}

export const feature: DemoFeature = {
  campaign: campaignHandlers,
  other: () => [endpoint('get', new URL(config.ipInfoUrl).origin, new URL(config.ipInfoUrl).pathname, () => ({ ip: DEMO_PUBLIC_IP }))],
}
