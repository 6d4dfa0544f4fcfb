// The complaint reasons are a tree kept on the server; the chosen leaf carries, as JSON text in its
// `description`, the fields of the form to fill in. Both complaint pages walk the tree the same way;
// they differ in the names of the node fields and in what a leaf without a form means.
import { asList, isRecord, parseJson, text, type Open } from '@/lib/coerce'

/** One field of a complaint form as the server defines it. */
export interface ComplaintFormField {
  name: string
  /** The key under which the value is sent. */
  desc: string
  /** "文本框" a one-line input, "图片" an image grid; anything else a labelled line. */
  type: string
  isRequire?: number
}

/** A reason of either tree, read through one shape. */
export interface ReasonNode {
  id: number
  name: string
  children: ReasonNode[]
  description: string
}

export type ComplaintKind = 'general' | 'course'

export const TEXT_FIELD = '文本框'
export const IMAGE_FIELD = '图片'

/** The form of a course complaint reason that defines none. */
export const DEFAULT_COURSE_FORM: readonly ComplaintFormField[] = [
  { name: '投诉内容', desc: 'content', type: TEXT_FIELD, isRequire: 1 },
  { name: '上传图片', desc: 'urls', type: IMAGE_FIELD, isRequire: 0 },
]

/** The records of a list from the server; anything else in it is skipped. */
function records(value: unknown): Open[] {
  return asList(value).filter(isRecord)
}

/** The general tree's nodes are {id, name, children}; the course tree's {complaintTypeId, complaintTypeName, childrenType}. */
export function readTree(kind: ComplaintKind, raw: unknown): ReasonNode[] {
  return records(raw).map((node) =>
    kind === 'general'
      ? { id: Number(node.id) || 0, name: text(node.name), children: readTree(kind, node.children), description: text(node.description) }
      : {
          id: Number(node.complaintTypeId) || 0,
          name: text(node.complaintTypeName),
          children: readTree(kind, node.childrenType),
          description: text(node.description),
        },
  )
}

/**
 * The fields of a leaf. A description that is not a JSON list of fields gives no form, like an
 * empty one; on the course page an empty description gives the default form.
 */
export function formOf(kind: ComplaintKind, leaf: ReasonNode): ComplaintFormField[] {
  if (kind === 'course' && leaf.description.trim() === '') return DEFAULT_COURSE_FORM.map((f) => ({ ...f }))
  return records(parseJson(leaf.description)).map((f) => ({
    name: text(f.name),
    desc: text(f.desc),
    type: text(f.type),
    isRequire: Number(f.isRequire) === 1 ? 1 : 0,
  }))
}

export const requiredMessage = (field: ComplaintFormField): string => `${field.name}不能为空`

/** A whole number out of a query text; 0 when absent, empty or not a number. */
export function wholeNumber(value: unknown): number {
  const n = Number.parseInt(text(value), 10)
  return Number.isNaN(n) ? 0 : n
}
