// Demo backend: the complaint reason trees, complaints about the app and about courses, and reports
// against short-video creators and their videos.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import { onDemoReset } from '../state'
import { recordOf, text, type Open } from '@/lib/coerce'

/**
 * `name` is the label shown on the form and `desc` the key the value is sent under: the field with
 * `desc` "content" comes back as `body.content` in the complaint endpoint.
 */
const field = (name: string, desc: string, type: string, isRequire: 0 | 1) => ({ name, desc, type, isRequire })
/**
 * Kept as JSON text because `description` is a string on the tree's leaves; an empty string there
 * means the leaf brings no form of its own.
 */
const STANDARD_FORM = JSON.stringify([field('投诉内容', 'content', '文本框', 1), field('上传图片', 'urls', '图片', 0)])

/** Reasons of the general complaint page; leaves carry their form in `description`. */
export const TEMPLATE_TREE = [
  {
    id: 1,
    name: '违法违规',
    children: [
      {
        id: 11,
        name: '色情低俗',
        children: [
          { id: 111, name: '低俗内容', children: [], description: STANDARD_FORM },
          { id: 112, name: '色情内容', children: [], description: STANDARD_FORM },
        ],
      },
      { id: 12, name: '涉政有害', children: [], description: STANDARD_FORM },
    ],
  },
  {
    id: 2,
    name: '虚假宣传',
    children: [],
    description: JSON.stringify([
      field('投诉内容', 'content', '文本框', 1),
      field('联系电话', 'phone', '文本框', 0),
      field('上传截图', 'urls', '图片', 1),
    ]),
  },
  { id: 3, name: '服务态度', children: [], description: '' },
  { id: 4, name: '其他问题', children: [], description: STANDARD_FORM },
]

/** Reasons of the course complaint page. */
export const COURSE_TYPE_TREE = [
  {
    complaintTypeId: 1,
    complaintTypeName: '课程内容',
    childrenType: [
      { complaintTypeId: 11, complaintTypeName: '内容不实', childrenType: [], description: '' },
      {
        complaintTypeId: 12,
        complaintTypeName: '画质音质差',
        childrenType: [],
        description: JSON.stringify([
          field('投诉内容', 'content', '文本框', 1),
          field('联系方式', 'contact', '文本框', 0),
          field('上传图片', 'urls', '图片', 0),
        ]),
      },
    ],
  },
  {
    complaintTypeId: 2,
    complaintTypeName: '播放问题',
    childrenType: [
      {
        complaintTypeId: 21,
        complaintTypeName: '无法播放',
        childrenType: [
          { complaintTypeId: 211, complaintTypeName: '黑屏', childrenType: [], description: '' },
          { complaintTypeId: 212, complaintTypeName: '卡顿', childrenType: [], description: '' },
        ],
      },
    ],
  },
  { complaintTypeId: 3, complaintTypeName: '其他', childrenType: [], description: '' },
]

export type ReceivedKind = 'complaint' | 'complaintRecord' | 'reportTalent' | 'reportVideo'

/**
 * Filled by `accept` alone, so refused complaints never show up here.
 */
let received: Array<{ kind: ReceivedKind; body: Open }> = []

onDemoReset(() => {
  // A new array replaces the old one, so a list handed out before the reset keeps its entries and
  // stops growing.
  received = []
})

/** What the demo backend accepted since the last reset, oldest first. */
export function receivedComplaints(): ReadonlyArray<{ kind: ReceivedKind; body: Open }> {
  // This is the live array, not a copy: complaints accepted later appear in it until the next
  // reset.
  return received
}

/** The longest complaint text the server keeps. */
export const COMPLAINT_TEXT_MAX = 500

/** A complaint text over the limit, said as the server says it. */
function tooLong(value: unknown): string | undefined {
  // Spreading the text counts code points, so an emoji that takes two UTF-16 units counts as one
  // character. 500 characters give undefined, which callers read as "fits"; 501 give the message.
  return [...text(value)].length > COMPLAINT_TEXT_MAX ? `投诉内容不能超过${COMPLAINT_TEXT_MAX}字` : undefined
}

/**
 * The last step of the four posting endpoints. Call it only after the checks, because it records
 * the body as it came and answers success.
 */
function accept(kind: ReceivedKind, body: Open) {
  received.push({ kind, body })
  return ok()
}

export const feature: DemoFeature = {
  // Both trees are cloned for each answer, so changing an answer cannot alter the constants that
  // later calls read.
  main: (base) => [
    endpoint('get', base, '/app/complaint/treeList', () => ok(structuredClone(TEMPLATE_TREE))),
    endpoint('get', base, '/app/user/complaint/getTypeTree', () => ok(structuredClone(COURSE_TYPE_TREE))),
    endpoint('post', base, '/app/complaint', (call) => {
      const body = recordOf(call.data)
      // A missing, zero or non-numeric id becomes 0 or NaN and is refused before the text is
      // measured, so a complaint with both mistakes hears about the reason first.
      if (!Number(body.templateId)) return fail(500, '请选择投诉原因')
      const refused = tooLong(body.content)
      if (refused) return fail(500, refused)
      return accept('complaint', body)
    }),
    endpoint('post', base, '/app/user/complaint/record', (call) => {
      const body = recordOf(call.data)
      if (!Number(body.complaintTypeId)) return fail(500, '请选择投诉类型')
      // The course form names its text `complaintContent`; reading `content` here would let long
      // texts through.
      const refused = tooLong(body.complaintContent)
      if (refused) return fail(500, refused)
      return accept('complaintRecord', body)
    }),
    endpoint('post', base, '/app/blackTalent/addReportTalent', (call) => {
      const body = recordOf(call.data)
      // Reports against creators and videos need only a target id; their text has no length limit
      // here.
      if (!body.talentId) return fail(500, '举报对象不存在')
      return accept('reportTalent', body)
    }),
    endpoint('post', base, '/app/blackTalent/addReportVideo', (call) => {
      const body = recordOf(call.data)
      if (!body.videoId) return fail(500, '举报对象不存在')
      return accept('reportVideo', body)
    }),
  ],
}
