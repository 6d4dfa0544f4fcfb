// The self-tests of the demo backend: three tests, the constitution test with three questions, and
// the reports the demo user asked for.

const IMG = `${import.meta.env.BASE_URL}demo/home/`

export const DEMO_TESTS = [
  { tempId: 31, name: '中医体质自测', msg: '3道题，1分钟了解你的体质', descs: '<p>根据你近一年的身体感受作答，结果仅供参考，不能代替医生诊断。</p>', imgUrl: `${IMG}test-1.svg`, testNum: 12873 },
  { tempId: 32, name: '睡眠质量自测', msg: '你的睡眠达标了吗', descs: '<p>回想最近一个月的睡眠情况作答。</p>', imgUrl: `${IMG}test-2.svg`, testNum: 8641 },
  { tempId: 33, name: '脾胃健康自测', msg: '看看你的脾胃是否需要调理', descs: '<p>回想最近一个月的饮食与消化情况作答。</p>', imgUrl: `${IMG}test-3.svg`, testNum: 5320 },
]

const OPTIONS = ['没有', '偶尔', '经常']

export const DEMO_TEST_ITEMS: Record<number, ReadonlyArray<{ title: string; options: string[] }>> = {
  31: [
    { title: '您手脚发凉吗？', options: OPTIONS },
    { title: '您容易疲乏吗？', options: OPTIONS },
    { title: '您感到口干咽燥吗？', options: OPTIONS },
  ],
  32: [
    { title: '您入睡需要半小时以上吗？', options: OPTIONS },
    { title: '您夜里会醒来两次以上吗？', options: OPTIONS },
    { title: '您早上醒来仍觉得困吗？', options: OPTIONS },
  ],
  33: [
    { title: '您饭后会腹胀吗？', options: OPTIONS },
    { title: '您大便不成形吗？', options: OPTIONS },
    { title: '您食欲不振吗？', options: OPTIONS },
  ],
}

/** The result and the advice by how many answers were "经常". */
export function reportOf(tempId: number, answers: readonly string[]): { result: string; advice: string } {
  const often = answers.filter((a) => a === '经常').length
  const name = DEMO_TESTS.find((t) => t.tempId === tempId)?.name ?? '自测'
  if (often >= 2) return { result: `${name}：需要调理`, advice: '建议规律作息、饮食清淡，并尽早咨询中医师进行辨证调理。' }
  if (often === 1) return { result: `${name}：轻度失衡`, advice: '注意劳逸结合，适当运动，可选择药膳食疗进行调养。' }
  return { result: `${name}：状态良好`, advice: '继续保持良好的生活习惯。' }
}
