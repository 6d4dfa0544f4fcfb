// Demo notes on the courses: several learners' notes, the demo user's own and a copy saved from
// another learner ("转存"), answered as the note pages show them.
import { onDemoReset } from '../../state'
import { userCentre } from '../userCentre/fixtures'
import { courseState, DEMO_COURSE_CATES, DEMO_COURSES, DEMO_EPISODES } from '../course/fixtures'
import { text, type Open } from '@/lib/coerce'

/**
 * Keyed by the userId of the seeded notes. An id that is missing here is shown under the general
 * name "学员" with no avatar.
 */
const AUTHORS: Record<number, { nickName: string; avatar: string }> = {
  20011: { nickName: '晨跑的老陈', avatar: '' },
  20012: { nickName: '杏林学子', avatar: '' },
  20014: { nickName: '按摩爱好者', avatar: '' },
}

/**
 * The rows run from oldest to newest, and the reversed lists below depend on that order. Note
 * 60005 is a saved copy: noteType 2, with savedFrom pointing at the original 60003.
 */
function seedNotes(): Open[] {
  const me = userCentre.user.userId
  return [
    { noteId: 60001, courseId: 9101, videoId: 910101, userId: 20011, content: '春三月，夜卧早起，广步于庭——每天早起散步二十分钟。', noteType: 1, createTime: '2024-06-02 07:40:12', likes: 18 },
    { noteId: 60002, courseId: 9101, videoId: 910102, userId: 20012, content: '夏季养心：午间小憩一刻钟，少吃冰饮。', noteType: 1, createTime: '2024-06-05 13:05:44', likes: 6 },
    { noteId: 60003, courseId: 9102, videoId: 910203, userId: 20014, content: '足三里在外膝眼下四横指，按揉每次三到五分钟。', noteType: 1, createTime: '2024-06-06 20:11:09', likes: 25 },
    { noteId: 60004, courseId: 9101, videoId: 910101, userId: me, content: '立春后注意养肝，少生气多舒展。', noteType: 1, createTime: '2024-06-08 21:20:00', likes: 2 },
    { noteId: 60005, courseId: 9102, videoId: 910203, userId: me, content: '足三里在外膝眼下四横指，按揉每次三到五分钟。', noteType: 2, createTime: '2024-06-09 09:30:00', likes: 0, savedFrom: 60003 },
  ]
}

/**
 * One entry per member and note, such as "7:60001" for member 7, so one member's like doesn't mark
 * the note as liked for another.
 */
const liked = new Set<string>()

function reset(): void {
  // Appends to the shared array without emptying it, so the course state's notes have to be
  // cleared before this runs; otherwise the seeded ids would appear twice.
  courseState.notes.push(...seedNotes())
  liked.clear()
}
reset()
onDemoReset(reset)

/**
 * The stored fields are spread first and the derived ones are added over them. Nothing is written
 * back to the note, and a course or episode that isn't found gives empty texts.
 */
export function demoNoteRecord(n: Open, me: number | undefined): Open {
  const course = DEMO_COURSES.find((c) => c.courseId === Number(n.courseId))
  const episode = DEMO_EPISODES.find((e) => e.videoId === Number(n.videoId))
  const author = Number(n.userId) === userCentre.user.userId ? { nickName: userCentre.user.nickName, avatar: '' } : AUTHORS[Number(n.userId)]
  // A note counts as saved when the reader owns a copy that names it in savedFrom. With the seeds,
  // 60003 is saved for the demo user because of 60005.
  const saved = me !== undefined && courseState.notes.some((c) => c.userId === me && text(c.savedFrom) === text(n.noteId))
  return {
    ...n,
    userNickName: author?.nickName ?? '学员',
    avatar: author?.avatar ?? '',
    isLike: me !== undefined && liked.has(`${me}:${text(n.noteId)}`),
    isSave: saved ? 1 : 0,
    courseName: course?.courseName ?? '',
    imgUrl: course?.imgUrl ?? '',
    videoName: episode?.title ?? '',
    subCateName: DEMO_COURSE_CATES.find((c) => c.dictValue === course?.cateId)?.dictLabel ?? '',
    courseIsDel: course ? 0 : 1,
    courseIsShow: 1,
  }
}

/** 1 by likes, 2 newest first, 3 the user's own. */
export function demoNotesOfCourse(notes: Open[], courseId: unknown, sortType: number, me: number | undefined): Open[] {
  // Saved copies are left out, or the same text would stand twice under the course: for 9102 this
  // keeps 60003 and drops 60005.
  const own = notes.filter((n) => text(n.courseId) === text(courseId) && Number(n.noteType) !== 2)
  // The filter has already made a new array, so reversing it doesn't disturb the shared notes.
  if (sortType === 3) return own.filter((n) => me !== undefined && n.userId === me).reverse()
  // Comparing as text gives the order in time because createTime has a fixed width, from year down
  // to second.
  if (sortType === 2) return [...own].sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
  // Also the fallback for any other sortType. Course 9101 comes out as 60001, 60002, 60004, with
  // 18, 6 and 2 likes.
  return [...own].sort((a, b) => Number(b.likes) - Number(a.likes))
}

/**
 * Unlike the course list, this one includes saved copies. An empty keyword or category sets no
 * limit, and the seeds give the demo user 60005 before 60004.
 */
export function demoMyNotes(notes: Open[], me: number | undefined, keyword: string, cateId: unknown): Open[] {
  if (me === undefined) return []
  return notes
    .filter((n) => n.userId === me)
    .filter((n) => !keyword || text(n.content).includes(keyword))
    .filter((n) => cateId === undefined || text(cateId) === '' || String(DEMO_COURSES.find((c) => c.courseId === Number(n.courseId))?.cateId) === text(cateId))
    .reverse()
}

/**
 * Changes the likes on the object it is given, so the caller must pass the stored note and not a
 * record made by demoNoteRecord. Two calls by one member cancel out: 18 becomes 19, then 18 again.
 */
export function demoToggleNoteLike(note: Open, me: number): Open {
  const key = `${me}:${text(note.noteId)}`
  if (liked.has(key)) {
    liked.delete(key)
    note.likes = Math.max(0, Number(note.likes) - 1)
  } else {
    liked.add(key)
    note.likes = Number(note.likes) + 1
  }
  return { code: 200, msg: '操作成功' }
}
