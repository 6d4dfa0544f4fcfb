// The three modes of the text page and the checks a text passes before it is saved.
import { text } from '@/lib/coerce'
import type { ProfileRecord } from '../userCard/profile'

export type TextPageMode = 'remark' | 'selfNickname' | 'id'

export interface TextPageSetup {
  mode: TextPageMode
  title: string
  action: string
  initial: string
  disabled: boolean
}

/** The longest text the field takes. */
export const FIELD_MAX = 16
/** The longest text a save accepts (a pre-filled text may exceed what the field takes). */
export const SAVE_MAX = 20
/** How long the saved-toast shows before the page closes itself. */
export const CLOSE_AFTER_MS = 800

export function textPageSetup(query: { isRemark?: string; isSelfNickname?: string }, record: ProfileRecord): TextPageSetup {
  if (query.isRemark === 'true') return { mode: 'remark', title: '设置备注', action: '保存', initial: text(record.remark), disabled: false }
  if (query.isSelfNickname === 'true') {
    return { mode: 'selfNickname', title: '我的姓名', action: '保存', initial: text(record.nickname), disabled: false }
  }
  return { mode: 'id', title: 'ID号', action: '复制', initial: '', disabled: true }
}

/** The refusal of a text about to be saved, or "" when it may be saved. */
export function saveRefusal(value: string): string {
  if (value === '') return '备注不能为空'
  if ([...value].length > SAVE_MAX) return '备注长度最大20个字'
  return ''
}
