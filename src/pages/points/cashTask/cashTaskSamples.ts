// The fixed sample content of the cash-task pages: these pages lay the feature out and call no
// backend, so what they list is written here once.

export const CASH_TASK_ICON = `${import.meta.env.BASE_URL}static/images/points/cash-task.svg`

export const TASK_TAGS = ['无需经验', '时间自由'] as const

export const CASH_TABS = ['推荐', '简单好做', '高额赏金', '注册下载', '加群其他'] as const

export const CASH_TASK_TITLES = ['新人必做任务易上手', '下载指定软件', '加微信群', '下载指定软件', '淘宝写好评'] as const

export const MY_TASK_TABS = ['进行中', '已通过', '未通过'] as const

/** The seven sample rule lines: the lead-in and six rules, the fifth and sixth repeating the third and fourth. */
export const INVITE_RULES: readonly string[] = (() => {
  const rules = ['邀请好友下载并注册，即可获得12元奖励', '好友完成新人任务，再得3元奖励', '奖励在好友完成任务后24小时内到账', '同一手机号、同一设备仅算一位新好友']
  return ['这里展示详细规则例如：', ...[...rules, rules[2], rules[3]].map((r, i) => `${i + 1}. ${r}`)]
})()

export type Layout = 'list' | 'grid'

/** The layout switch names the layout it switches to. */
export function switchIcon(layout: Layout): Layout {
  return layout === 'list' ? 'grid' : 'list'
}
