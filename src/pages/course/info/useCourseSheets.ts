// What the course page opens over itself: the share sheet, the comment panel (a sub-window in the
// app, a bottom sheet on the web) and the catalogue pop-up, whose opener nothing calls today.
import { ref, type Ref } from 'vue'
import type { CourseRecord } from '@/api/course'
import { ROUTE } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import type { ShareItem } from '@/components/share-box/shareItem'
import { $emit } from '@/platform/events'
import { getSubWindowById } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { text } from '@/lib/coerce'
import { COURSE_EVENT } from '../courseEvents'
import type { PlayingEpisode } from './useCoursePlayback'

export interface CourseSheetsOptions {
  isH5: boolean
  courseId: () => string
  course: Ref<CourseRecord>
  episode: Ref<PlayingEpisode>
  pickCatalogIdx: Ref<number>
  /** Where the comment panel's top edge goes: below the player. */
  commentTop: string
}

/**
 * The options are refs and getters, read when something opens, so each opening uses the course and
 * episode of that moment.
 */
export function useCourseSheets(o: CourseSheetsOptions) {
  const showShare = ref(false)
  const shareItem = ref<ShareItem>({ title: '', imageUrl: '', url: '', summary: '' })
  const webCommentsOpen = ref(false)

  function openShare(): void {
    const course = o.course.value
    const episodeTitle = o.episode.value.title
    // Course "A" with episode "B" is titled "A-B"; without an episode title the course name stands
    // alone. The link carries the course id only, so it does not name the shared episode.
    shareItem.value = {
      title: episodeTitle ? `${text(course.courseName)}-${episodeTitle}` : text(course.courseName),
      isMini: false,
      imageUrl: text(course.imgUrl),
      compressImage: 1,
      courseId: Number(o.courseId()),
      summary: text(course.description),
      url: `${getStorageText(SHELL.h5Path)}${ROUTE.courseInfo}?courseId=${encodeURIComponent(o.courseId())}`,
    }
    showShare.value = true
  }

  function openComments(): void {
    // The web panel is driven by this flag alone: no sub-window is looked up and no event is sent.
    if (o.isH5) {
      webCommentsOpen.value = true
      return
    }
    const sub = getSubWindowById('commentN')
    // Without the sub-window nothing is shown and the comment event is not sent either.
    if (!sub) return
    sub.setStyle({ top: o.commentTop })
    sub.show('slide-in-bottom', 250)
    // The event names the episode selected at this moment, so it has to be sent on each opening.
    $emit(COURSE_EVENT.comment, { videoId: o.episode.value.videoId, courseId: o.courseId() })
  }

  function openCatalogue(): void {
    getSubWindowById('catalogueN')?.show('slide-in-bottom', 250)
    // Sent whether or not the sub-window was found, unlike the comment event. The row index goes
    // as a plain number, so later changes of the ref do not reach the receiver.
    $emit(COURSE_EVENT.catalogue, { videoId: o.episode.value.videoId, courseId: o.courseId(), pickCatalogIdx: o.pickCatalogIdx.value })
  }

  return { showShare, shareItem, webCommentsOpen, openShare, openComments, openCatalogue }
}
