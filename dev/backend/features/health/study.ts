// Demo study records and course orders of the demo user: the study list by day with the position
// reached in the last episode and the time it was studied, and course orders of every status.
import { onDemoReset } from '../../state'
import { demoDayText, demoNow, demoTimeText } from '../../clock'
import { courseState, DEMO_COURSES, DEMO_EPISODES } from '../course/fixtures'
import { text, type Open } from '@/lib/coerce'

/**
 * The study list: the courses studied, grouped by the day of their last study report (the latest
 * day first), each with its last episode, the position reached and the time it was studied.
 */
export function demoStudyList(keyword: string): Open[] {
  const studied = [...courseState.lastStudied.entries()]
    .map(([courseId, videoId]) => {
      const course = DEMO_COURSES.find((c) => c.courseId === courseId)
      const episode = DEMO_EPISODES.find((e) => e.videoId === videoId)
      if (!course || !episode || (keyword && !course.courseName.includes(keyword))) return undefined
      const at = courseState.studiedAt.get(courseId) ?? demoNow()
      return {
        at,
        record: {
          ...course,
          videoId,
          videoName: episode.title,
          studyTime: demoTimeText(at),
          currentTimes: courseState.studyTimes.get(videoId) ?? 0,
          times: episode.seconds,
        },
      }
    })
    .filter((c) => c !== undefined)
    .sort((a, b) => b.at - a.at)
  const days = new Map<string, Open[]>()
  for (const { at, record } of studied) {
    const day = demoDayText(at)
    days.set(day, [...(days.get(day) ?? []), record])
  }
  return [...days].map(([date, courses]) => ({ date, courses }))
}

function seedOrders(): void {
  const seeds: Array<[number, number, number]> = [
    [9101, 910103, 1],
    [9101, 910105, 2],
    [9103, 910301, 3],
    [9103, 910302, 4],
  ]
  seeds.forEach(([courseId, videoId, status], i) => {
    const course = DEMO_COURSES.find((c) => c.courseId === courseId)
    courseState.orders.push({
      orderId: 8701 + i,
      courseId,
      videoId,
      payType: 2,
      status,
      payTime: status === 1 ? null : `2024-06-1${i} 10:2${i}:00`,
      createTime: `2024-06-1${i} 10:1${i}:00`,
      payMoney: course?.sellPrice ?? 0,
    })
  })
}
seedOrders()
onDemoReset(seedOrders)

/** A course order as the order list shows it. */
export function demoOrderRecord(o: Open): Open {
  const course = DEMO_COURSES.find((c) => c.courseId === Number(o.courseId))
  return {
    ...o,
    orderCode: `KC2024${text(o.orderId).padStart(8, '0')}`,
    courseName: course?.courseName ?? '',
    imgUrl: course?.imgUrl ?? '',
    videoName: DEMO_EPISODES.find((e) => e.videoId === Number(o.videoId))?.title ?? '',
    payPrice: o.payMoney,
  }
}
