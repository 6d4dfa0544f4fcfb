// What the course-sending pages read of the course backend's answers: the customer's WeCom bindings
// to staff accounts, and the courses and videos offered as dictionary entries.
import { isRecord, text, type Open } from '@/lib/coerce'

/** A binding of the customer to one of the staff's WeCom accounts. */
export interface QwBinding {
  id: string
  corpId: string
  qwUserName: string
  companyName: string
}

/** A course or a video: the name shown and its id. */
export interface SendOption {
  label: string
  value: string
}

export function bindingOf(record: Open): QwBinding {
  return {
    id: text(record.id),
    corpId: text(record.corpId),
    qwUserName: text(record.qwUserName),
    companyName: text(record.companyName),
  }
}

export function optionOf(record: Open): SendOption {
  return { label: text(record.dictLabel), value: text(record.dictValue) }
}

/** The records of an answer's list, read with `read`. */
export function entriesOf<T>(list: unknown, read: (record: Open) => T): T[] {
  return Array.isArray(list) ? list.filter(isRecord).map(read) : []
}

/** A binding as the picker lists it. */
export function bindingLabel(binding: QwBinding): string {
  return `${binding.qwUserName}-${binding.companyName}`
}

/** Whether a binding was chosen: a course can be sent only through one. */
export function isChosen(binding: Partial<QwBinding> | undefined): binding is QwBinding {
  return !!binding && text(binding.corpId) !== '' && text(binding.id) !== ''
}
