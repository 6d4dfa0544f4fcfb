// What the tasks of the points centre pay, kept once so that what the centre shows is what is
// credited: the points settings "his.integral" it reads its daily figures from, and the newcomer
// plan's record, kept once: when the plan began, whether the member still counts as
// new, and each task's flag. A task is done once: the call that does it first turns its flag to 1
// and pays the reward the points centre shows for it; doing it again pays nothing. While the member
// no longer counts as new the centre shows the task expired, and doing it changes nothing.
import { onDemoReset } from '../../state'
import { demoNow, demoTimeText } from '../../clock'
import { COIN_LOG_TYPE, creditCoins } from './ledger'

const DAY = 86_400_000

/** The points settings "his.integral": 禾岚币 per episode, per yuan spent, per follow-up, per share, for the first order. */
export const DEMO_POINTS_SETTINGS = { integralCourse: 20, integralRatio: 10, integralFollow: 50, integralShare: 30, integralNewTask: 3000 }

/** The 禾岚币 each paying task earns, as the points centre's newcomer rows show them. */
export const NEWCOMER_REWARDS = { taskFour: 100, taskFive: 200 } as const

export interface NewcomerRecord {
  createTime: string
  isNewUser: number
  taskTwo: number
  taskThree: number
  taskFour: number
  taskFive: number
  taskSix: number
}

// The plan began three days ago; the consultation and the patient are done, the address is not.
const seed = (now: number = demoNow()): NewcomerRecord => ({ createTime: demoTimeText(now - 3 * DAY), isNewUser: 1, taskTwo: 1, taskThree: 0, taskFour: 1, taskFive: 0, taskSix: 0 })

let record = seed()
onDemoReset(() => {
  record = seed()
})

export function newcomerRecord(): NewcomerRecord {
  return { ...record }
}

export function setNewcomerRecord(next: Partial<NewcomerRecord>): void {
  record = { ...record, ...next }
}

/**
 * The member did the task: the first time, while the member is new, its flag turns to 1 and its
 * reward is credited. Answers the 禾岚币 credited (0 when the task was done before or has expired).
 */
export function completeNewcomerTask(userId: number, task: keyof typeof NEWCOMER_REWARDS): number {
  if (record[task] === 1 || record.isNewUser !== 1) return 0
  record = { ...record, [task]: 1 }
  creditCoins(userId, COIN_LOG_TYPE.task, NEWCOMER_REWARDS[task])
  return NEWCOMER_REWARDS[task]
}
