// The self-tests of the demo backend: three tests, the constitution test with three questions, and
// the reports the demo user asked for.

const IMG = `${import.meta.env.BASE_URL}demo/home/`

export const DEMO_TESTS = [
  { tempId: 31, name: '中医体质', title: '3道题，1分钟了解你的体质', msg: '根据你近一年的身体感受作答。', descs: '<p>结果仅供参考，不能代替医生诊断。</p>', img: `${IMG}test-1.svg`, peopleNum: 12873 },
  { tempId: 32, name: '睡眠质量', title: '你的睡眠达标了吗', msg: '回想最近一个月的睡眠情况作答。', descs: '<p>结果仅供参考。</p>', img: `${IMG}test-2.svg`, peopleNum: 8641 },
  { tempId: 33, name: '脾胃健康', title: '看看你的脾胃是否需要调理', msg: '回想最近一个月的饮食与消化情况作答。', descs: '<p>结果仅供参考。</p>', img: `${IMG}test-3.svg`, peopleNum: 5320 },
]

const OPTIONS = JSON.stringify(['没有', '偶尔', '经常'].map((name, score) => ({ name, score })))

export const DEMO_TEST_ITEMS: Record<number, ReadonlyArray<{ title: string; scoreJson: string }>> = {
  31: [
    { title: '您手脚发凉吗？', scoreJson: OPTIONS },
    { title: '您容易疲乏吗？', scoreJson: OPTIONS },
    { title: '您感到口干咽燥吗？', scoreJson: OPTIONS },
  ],
  32: [
    { title: '您入睡需要半小时以上吗？', scoreJson: OPTIONS },
    { title: '您夜里会醒来两次以上吗？', scoreJson: OPTIONS },
    { title: '您早上醒来仍觉得困吗？', scoreJson: OPTIONS },
  ],
  33: [
    { title: '您饭后会腹胀吗？', scoreJson: OPTIONS },
    { title: '您大便不成形吗？', scoreJson: OPTIONS },
    { title: '您食欲不振吗？', scoreJson: OPTIONS },
  ],
}

const PLANS: Record<string, Array<{ name: string; value: string }>> = {
  阳虚质: [
    { name: '饮食调养', value: '宜温补，可适量食用羊肉、生姜、桂圆，少吃生冷寒凉之物。' },
    { name: '起居调摄', value: '注意保暖，尤其腰腹与足部，避免久居寒湿之地。' },
  ],
  气虚质: [
    { name: '饮食调养', value: '宜健脾益气，可常食山药、小米、大枣。' },
    { name: '运动保健', value: '以八段锦、散步等柔和运动为主，避免大汗。' },
  ],
  平和质: [{ name: '日常保养', value: '饮食有节，起居有常，保持心情舒畅。' }],
}

/** The result and its advice by the answers: the first question decides cold, the second fatigue. */
export function reportOf(answers: readonly string[]): { testResult: string; conditioningPlanJson: string } {
  const testResult = answers[0] === '经常' ? '阳虚质' : answers[1] === '经常' ? '气虚质' : '平和质'
  return { testResult, conditioningPlanJson: JSON.stringify(PLANS[testResult]) }
}
