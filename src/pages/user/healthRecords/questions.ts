// The built-in questions of the health record: their texts, types and options are stored data
// (the server keeps them in the record and the record home summarises them), so they are written
// exactly as the record holds them. Each call gives fresh items, all unanswered.
import type { QuestionItem } from '@/api/healthRecord'

/** The item with special rules: its option "每周多少次" holds a weekly count, never chosen. */
export const SOCIAL_ITEM = '平时应酬'
export const WEEKLY_OPTION = '每周多少次'

type OptionSpec = string | [name: string, isWrite: 1]

function item(name: string, questionType: string, type: number, options: OptionSpec[]): QuestionItem {
  return {
    name,
    questionType,
    type,
    value: '',
    question: options.map((o, i) => {
      const [optionName, isWrite] = typeof o === 'string' ? [o, 0] : o
      return { name: optionName, value: i + 1, isWrite, writeVal: '' }
    }),
  }
}

export function historyQuestions(): QuestionItem[] {
  return [
    item('目前是否有以下不适？', 'symptomHistory', 2, [
      '无', '头晕', '头痛', '容易疲劳', '记忆力下降', '咳嗽', '咳痰', '呼吸困难', '胸痛', '心悸', '腹痛', '腹胀', '便秘', '腹泻', '食欲差', '骨痛', '尿频、尿急、尿不尽', ['其它', 1],
    ]),
    item('您父母或直系亲属是否有以下疾病？', 'familyHistory', 2, ['无', '糖尿病', '高血压', '心脑血管病', '高脂血症', '肥胖', ['其它', 1]]),
    item('目前是否在用其它疾病的药品？', 'drugHistory', 1, ['无', ['有', 1]]),
    item('用药是否出现了不良反应？', 'drugHistory', 1, ['无', ['有', 1]]),
    item('是否对药物或某些物质过敏？', 'allergyHistory', 1, ['无', ['有', 1]]),
  ]
}

export function dietQuestions(): QuestionItem[] {
  const t = 'dietList'
  return [
    item('三餐规律', t, 3, ['非常规律', '比较规律', '没有规律']),
    item('就餐习惯', t, 3, ['暴饮暴食', '压力大经常进食', '就外就餐多', '夜宵', '不吃早餐']),
    item('进食速度', t, 3, ['大约20-30分钟', '大约10-20分钟', '大约5-10分钟']),
    item('酒类', t, 3, ['从不喝酒', '每天', '大于3次/周', '小于3次/周']),
    item(SOCIAL_ITEM, t, 3, ['多', '一般', '少', [WEEKLY_OPTION, 1]]),
    item('喝水量', t, 3, ['低于1000ml', '1000ml-1500ml', '1500ml-1700ml', '1700ml以上']),
    item('您每天吃的食物种类多吗？', t, 3, ['种类非常多，12种以上', '一般6-10种', '种类较少3-5种', '种类比较固定']),
    item('您是否有抽烟习惯？', t, 3, ['是', '无']),
  ]
}

export function sleepQuestions(): QuestionItem[] {
  const t = 'sleepList'
  return [
    item('睡眠状况', t, 3, ['很差', '差', '一般', '良好']),
    item('睡眠时间', t, 3, ['＜6小时', '6-8小时', '9-10小时', '＞10小时']),
    item('经常熬夜吗？', t, 3, ['经常', '偶尔', '很少', '无']),
  ]
}

export function sportQuestions(): QuestionItem[] {
  const t = 'sportList'
  return [
    item('日常运动量', t, 3, ['久坐不动', '轻度运动(3000-6000步)', '中度运动(6000-10000步)', '大量运动(一万步以上)']),
    item('日常是否有运动？', t, 2, ['无', '散步', '跑步', '自行车', '舞蹈或太极拳', '上下楼梯', '球类', '游泳', ['其他', 1]]),
    item('您平均每周锻炼次数？', t, 3, ['≤2次', '3-5次', '≥5次']),
    item('平均每次锻炼时间是多少分钟？', t, 3, ['≤20', '20-40', '41-60', '＞60']),
  ]
}
