// What the note pages read of a note: whose it is, the author's picture, and whether its course
// can still be opened.
import { staticUrl } from '@/platform/router/designUnits'
import type { Open } from '@/lib/coerce'

import type { CourseNote } from '@/api/course'

export type { CourseNote }

export const DEFAULT_NOTE_HEAD = staticUrl('static/image/course/defHead.png')

export function noteAvatar(note: CourseNote): string {
  return typeof note.avatar === 'string' && note.avatar !== '' ? note.avatar : DEFAULT_NOTE_HEAD
}

/** Own when the user read at load wrote it, ids compared as values; with no user read, none is. */
export function isOwnNote(note: CourseNote, me: Open | undefined): boolean {
  if (!me || me.userId === undefined || me.userId === null || me.userId === '') return false
  return String(me.userId) === String(note.userId)
}

/** A copy saved from another learner's note. */
export function isCopy(note: Pick<CourseNote, 'noteType'>): boolean {
  return Number(note.noteType) === 2
}

/** The course can be opened unless deleted or taken off the shelf. */
export function courseAvailable(note: CourseNote): boolean {
  return Number(note.courseIsDel) !== 1 && !(note.courseIsShow !== undefined && Number(note.courseIsShow) === 0)
}
