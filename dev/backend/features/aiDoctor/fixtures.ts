// Demo data of the doctors' AI agents: one per doctor of several departments, their introductions,
// suggested questions, and the answers an agent gives, split into the frames it streams.
import { DEMO_DIRECTORY_DOCTORS } from '../doctors/fixtures'

export interface DemoAgent {
  doctorId: number
  doctorName: string
  avatar: string
  deptId: number
  deptName: string
  position: string
  doctorType: number
  introduction: string
  reminderWords: string
  orderNumber: number
}

const INTRODUCTIONS: Record<number, [string, number]> = {
  2001: ['擅长脾胃调理、失眠与亚健康的中医辨证，习惯从饮食起居给出可执行的建议。', 2680],
  2002: ['专注月经不调、痛经与备孕调理，解答经期饮食与情志调养问题。', 1422],
  2003: ['针灸推拿二十余年，可解答颈肩腰腿痛的居家保健与穴位按揉方法。', 1930],
  2004: ['关注小儿反复感冒、积食与咳嗽的中医调护，给家长清楚的护理步骤。', 1266],
  2007: ['骨伤科主任医师，解答骨折术后康复、膝关节保养与腰椎问题。', 875],
  2008: ['中医内科，擅长感冒咳嗽与慢性疲劳的调理。', 604],
  2009: ['高血压、高血脂与糖尿病的中医调治，注重饮食与运动管理。', 1108],
  2010: ['更年期综合征与乳腺增生的调理，解答女性中年期的身心变化。', 733],
  2011: ['体质辨识与膏方调理，按四季给出养生建议。', 982],
  9001: ['执业药师，解答中西药合用、服药时间与药物相互作用的问题。', 1540],
  9002: ['孕期、哺乳期用药与中成药合理使用咨询。', 688],
}

export const DEMO_AGENTS: readonly DemoAgent[] = DEMO_DIRECTORY_DOCTORS.filter((d) => INTRODUCTIONS[d.doctorId]).map((d) => {
  const [introduction, orderNumber] = INTRODUCTIONS[d.doctorId]
  return {
    doctorId: d.doctorId,
    doctorName: d.doctorName,
    avatar: d.avatar,
    deptId: d.deptId,
    deptName: d.deptName,
    position: d.position,
    doctorType: d.doctorType,
    introduction,
    reminderWords: `您好，我是${d.doctorName}的医生智能体。${introduction}我会结合您所选就诊人的情况作答，回答仅供参考，不能替代面诊；如症状加重请及时线下就医。我可以解答日常调养、饮食起居、用药注意与复诊准备等方面的问题。`,
    orderNumber,
  }
})

/** The suggested questions an agent offers a patient. */
export const DEMO_QUESTIONS = ['最近总是睡不好，有什么调理方法？', '饭后胃胀怎么办？', '冬天手脚冰凉是什么原因？', '这个季节适合喝什么养生茶？']

/** An answer in the frames the agent streams: each frame is the whole answer so far. */
export function answerFrames(doctorName: string, question: string): string[] {
  const topic = question.replace(/[？?。！!]+$/, '').slice(0, 20)
  const parts = [
    `关于“${topic}”，`,
    `关于“${topic}”，建议先规律作息、清淡饮食，每晚用温水泡脚15分钟。`,
    `关于“${topic}”，建议先规律作息、清淡饮食，每晚用温水泡脚15分钟。若持续两周以上没有改善，可预约${doctorName}面诊。`,
  ]
  return parts
}

/** The AI roles the demo user has talked to. */
export const DEMO_ROLES = [
  { roleId: 31, roleName: '小禾健康管家', roleAvatar: '', roleTag: '健康管理,周报解读', lastContent: '本周睡眠平均6.5小时，建议提早半小时入睡。', welcomeMessage: '您好，我是小禾健康管家。', sessionId: 'role-s-3101' },
  { roleId: 32, roleName: '膳食顾问', roleAvatar: '', roleTag: '营养', lastContent: '', welcomeMessage: '想吃得健康？告诉我您的饮食习惯吧。', sessionId: 'role-s-3201' },
  { roleId: 33, roleName: '运动教练', roleAvatar: '', roleTag: '', lastContent: '', welcomeMessage: '今天也要动起来！', sessionId: '' },
]
