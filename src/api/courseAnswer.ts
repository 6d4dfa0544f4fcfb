// The course-answer campaign calls that the shared helpers make on the main backend.
import { Request, type ApiResult } from '@/common/request'

const api = new Request()

/** A page of pushed study items; the top-level `isNotRead` counts the unread ones. */
export function getSopCourseStudyList(data: { pageNum: number; pageSize: number }) {
  return api.http<ApiResult & { isNotRead?: number }>('/app/course/getSopCourseStudyList', data, 'GET')
}
