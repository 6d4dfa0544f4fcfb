// JSON texts inside server answers that define what a page draws: the complaint reason tree with
// the form of each reason, and the follow-up questionnaire.
import fc from 'fast-check'
import { expect } from 'vitest'
import { formOf, readTree, type ReasonNode } from '@/pages/user/complaints/complaintTree'
import { parseQuestions } from '@/pages/user/follow/followRecord'
import { fuzzed } from '../harness'
import { encodedSomehow, junkText, outsideValue } from '../inputs'

/**
 * An empty `requiredKeys` lets each key be missing as well as hold the wrong type, and
 * `noNullPrototype` gives ordinary objects, as `JSON.parse` would. The `desc` value `__proto__` is
 * there because a form that used this text as an object key would meet the prototype and not a
 * plain entry.
 */
const formField = fc.record(
  {
    name: fc.oneof(fc.constantFrom('投诉内容', '联系电话'), junkText, outsideValue),
    desc: fc.oneof(fc.constantFrom('content', 'phone', 'urls', '__proto__', ''), outsideValue),
    type: fc.oneof(fc.constantFrom('文本框', '图片', '下拉'), outsideValue),
    isRequire: fc.oneof(fc.constantFrom(0, 1, '1'), outsideValue),
  },
  { requiredKeys: [], noNullPrototype: true },
)

/**
 * Either the JSON of up to four fields, some of them not records, or any value passed through
 * `encodedSomehow`, whose answer need not be a text.
 */
const description = fc.oneof(fc.array(fc.oneof(formField, outsideValue), { maxLength: 4 }).map((f) => JSON.stringify(f)), encodedSomehow(outsideValue))

/**
 * The node refers to itself through `tie`. An array of nodes has weight 1 against 2 for
 * `outsideValue`, so two draws in three end the branch there and the recursion dies out. A node
 * can carry the keys of both kinds, since `kind` is drawn separately.
 */
const reason = fc.letrec((tie) => ({
  node: fc.record(
    {
      id: fc.oneof(fc.nat(), outsideValue),
      name: fc.oneof(junkText, outsideValue),
      children: fc.oneof({ weight: 1, arbitrary: fc.array(tie('node'), { maxLength: 3 }) }, { weight: 2, arbitrary: outsideValue }),
      description,
      complaintTypeId: fc.oneof(fc.nat(), outsideValue),
      complaintTypeName: fc.oneof(junkText, outsideValue),
      childrenType: fc.oneof({ weight: 1, arbitrary: fc.array(tie('node'), { maxLength: 3 }) }, { weight: 2, arbitrary: outsideValue }),
    },
    { requiredKeys: [], noNullPrototype: true },
  ),
})).node

/**
 * Keeps only the nodes without children, in order: A holding B and C, with D under C, gives B and
 * D. It reads `children.length` on each node, so `readTree` has to give every node a list, even an
 * empty one.
 */
function leaves(nodes: ReasonNode[]): ReasonNode[] {
  return nodes.flatMap((n) => (n.children.length > 0 ? leaves(n.children) : [n]))
}

export const complaintTreeParser = fuzzed({
  name: 'complaint reason tree',
  world: 'plain',
  input: fc.record({ kind: fc.constantFrom('general' as const, 'course' as const), tree: fc.oneof(fc.array(reason, { maxLength: 3 }), outsideValue) }),
  // `formOf` is asked for leaves only, since a reason with children leads on to them. A throw in
  // either step is reported by the harness as an escaped input.
  act: ({ kind, tree }) => {
    const nodes = readTree(kind, tree)
    return { nodes, forms: leaves(nodes).map((leaf) => formOf(kind, leaf)) }
  },
  // Answering false puts every input under the harness's rules for a refusal: storage, store and
  // page stack must stay as they were.
  taken: () => false,
  check(_input, { nodes, forms }) {
    for (const node of leaves(nodes)) {
      // `Number.isFinite` does not convert, so an id left as the text "7" fails here just as NaN
      // does.
      expect(Number.isFinite(node.id)).toBe(true)
      expect(typeof node.name).toBe('string')
      expect(typeof node.description).toBe('string')
    }
    // `forms` holds one list per leaf. A leaf whose form is empty adds nothing after `flat`.
    for (const field of forms.flat()) {
      for (const key of ['name', 'desc', 'type'] as const) expect(typeof field[key]).toBe('string')
      // The comparison is strict: the generator also sends the text "1", which must come out as
      // the number.
      expect([0, 1]).toContain(field.isRequire)
    }
  },
})

/**
 * The type is drawn as a number and as the text "2", beside values that are no type at all.
 */
const question = fc.record(
  {
    question: fc.oneof(junkText, outsideValue),
    type: fc.oneof(fc.constantFrom(1, 2, 3, '2'), outsideValue),
    options: fc.oneof(fc.array(junkText, { maxLength: 4 }), outsideValue),
    answers: outsideValue,
    require: outsideValue,
  },
  { requiredKeys: [], noNullPrototype: true },
)

export const questionnaireParser = fuzzed({
  name: 'follow-up questionnaire',
  world: 'plain',
  input: fc.oneof(fc.array(fc.oneof({ weight: 4, arbitrary: question }, outsideValue), { maxLength: 5 }).map((q) => JSON.stringify(q)), encodedSomehow(outsideValue)),
  act: (formJson) => parseQuestions(formJson),
  taken: () => false,
  check(_formJson, questions) {
    for (const q of questions) {
      // `typeof null` is "object" too, but a null entry would still fail, at the read of `q.type`
      // below.
      expect(typeof q).toBe('object')
      // The check boxes of a multiple choice hold the chosen options in a list.
      if (q.type === 2) expect(Array.isArray(q.answers)).toBe(true)
    }
  },
})
