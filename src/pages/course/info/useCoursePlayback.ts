// The course page's player state: the selected episode as the player sees it, play and pause of the
// video or of the audio line ("听声"), the control bar that hides 3 s after a tap or a resume, the
// full-screen flag, and the therapy-package nodes that show at their second of an episode.
import { computed, ref, shallowRef } from 'vue'
import type { CourseEpisode } from '@/api/course'
import { requireLogin } from '@/common/guards'
import { ROUTE } from '@/common/routes'
import { createInnerAudioContext, type InnerAudioContext } from '@/platform/audio'
import { lockOrientation } from '@/platform/fullscreen'
import { navigateTo, type PageScheduler } from '@/platform/router'
import { text } from '@/lib/coerce'
import type { CountdowningRecord, PlayerEpisode, VideoPlayStatus } from '../player/types'
import type { TherapyNode } from './courseRules'
import type { StudyTracker } from './studyTracker'

const CONTROL_BAR_HIDE_MS = 3000
const AUDIO_DELAY_MS = 200
const THERAPY_OPEN_MS = 500

export type PlayingEpisode = PlayerEpisode & CourseEpisode

export const emptyEpisode = (): PlayingEpisode => ({ videoId: 0, seconds: 0, duration: 0, isFast: 1 })

export interface PlaybackOptions {
  tracker: StudyTracker
  later: PageScheduler
  /** The episode started playing (the danmaku of the episode follows it). */
  onStarted: () => void
  /** The audio line reached its end. */
  onAudioEnded: () => void
  /** The node row of the inline list, to bring a tapped node into view. */
  nodeRow: (index: number) => HTMLElement | null | undefined
  /** Resolves once the player showed its first frame (or gave up waiting). */
  playerStarted?: () => Promise<void>
}

export function useCoursePlayback(o: PlaybackOptions) {
  const { tracker, later } = o
  const pickCatalog = ref<PlayingEpisode>(emptyEpisode())
  const videoPlayStatus = ref<VideoPlayStatus>({ status: '', tempAudioDuration: 0, studyTime: 0 })
  const exitFullscreen = ref(`no${Date.now()}`)
  const fullScreen = ref(false)
  const isPause = ref(true)
  const isClickVideo = ref(false)
  const showAudio = ref(false)
  const audioPlayIng = ref(false)
  const audio = shallowRef<InnerAudioContext>()
  const packageJsonList = ref<TherapyNode[]>([])
  const showTherapy = ref(false)
  const showTherapyItem = ref<TherapyNode | undefined>()
  const nodeTime = ref(-1)
  const therapyIndex = ref(-1)
  const controlsVisible = computed(() => isPause.value || isClickVideo.value)
  let hideBarCancel: (() => void) | undefined
  let clickCancel: (() => void) | undefined
  let lastNodeCheck = -1
  // The audio line is the episode's own file: given at once, it would download and decode it a
  // second time beside the video's first frame. Its source waits for the player's start, or for
  // the first use of the audio line, whichever comes first.
  let audioHeld = true
  let heldSource: string | undefined

  function setAudioSource(src: string): void {
    if (!audio.value) return
    if (audioHeld) heldSource = src
    else audio.value.src = src
  }

  function releaseAudio(): void {
    if (!audioHeld) return
    audioHeld = false
    const src = heldSource
    heldSource = undefined
    if (src !== undefined && audio.value) audio.value.src = src
  }
  void o.playerStarted?.().then(releaseAudio)
  if (!o.playerStarted) releaseAudio()

  function playAudioSoon(): void {
    releaseAudio()
    const a = audio.value
    later(() => {
      a?.play()
      audioPlayIng.value = true
    }, AUDIO_DELAY_MS)
  }

  function playFun(): void {
    if (pickCatalog.value.videoId) o.onStarted()
    if (showAudio.value) {
      audioPlayIng.value = false
      releaseAudio()
      // The audio goes on where the episode was left; one listened to the end starts again.
      const at = tracker.position || 0
      audio.value?.seek(at === Number(pickCatalog.value.seconds) ? 0 : at)
      playAudioSoon()
      return
    }
    videoPlayStatus.value = { status: `play${Date.now()}`, tempAudioDuration: tracker.position || 0, studyTime: pickCatalog.value.studyTime }
  }

  function pauseFun(kind: 'audio' | 'video' = showAudio.value ? 'audio' : 'video'): void {
    if (kind === 'audio') {
      later(() => {
        audio.value?.pause()
        audioPlayIng.value = false
      }, AUDIO_DELAY_MS)
      return
    }
    videoPlayStatus.value = { status: `pause${Date.now()}`, tempAudioDuration: tracker.position || 0, studyTime: pickCatalog.value.studyTime }
  }

  function changeCountdowning(record: CountdowningRecord): void {
    tracker.countdowning = record.countdowning
    hideBarCancel?.()
    if (record.isXGPause === false) hideBarCancel = later(() => (isPause.value = false), CONTROL_BAR_HIDE_MS)
    else isPause.value = true
  }

  function onVideoTap(): void {
    clickCancel?.()
    isClickVideo.value = true
    clickCancel = later(() => (isClickVideo.value = false), CONTROL_BAR_HIDE_MS)
  }

  function checkTherapy(p: number): void {
    const node = packageJsonList.value.find((n) => n.duration === p)
    if (node) {
      showTherapyItem.value = node
      nodeTime.value = node.duration
      showTherapy.value = true
    } else if (showTherapy.value && nodeTime.value > p) {
      showTherapy.value = false
    }
  }

  function onTimeUpdate({ time }: { time: number }): void {
    // The guest limit reached: the login opens and the episode pauses.
    if (tracker.timeUpdate(time) && !requireLogin()) pauseFun()
    const second = Math.round(Number(time) || 0)
    if (second !== lastNodeCheck) {
      lastNodeCheck = second
      checkTherapy(second)
    }
  }

  function onFullscreenChange({ isFullscreen }: { isFullscreen: boolean }): void {
    fullScreen.value = isFullscreen
    if (!isFullscreen) lockOrientation('portrait-primary')
  }

  function changeLine({ url }: { url: string }): void {
    setAudioSource(url)
  }

  function openPackage(node: TherapyNode): void {
    later(() => void navigateTo({ url: `${ROUTE.packageDetails}?packageId=${encodeURIComponent(text(node.packageId))}` }), THERAPY_OPEN_MS)
  }

  function tapTherapy(index: number): void {
    therapyIndex.value = index
    const node = packageJsonList.value[index]
    o.nodeRow(index)?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' })
    if (node) openPackage(node)
  }

  function tapFullscreenNode(): void {
    const node = showTherapyItem.value
    exitFullscreen.value = `yes${Date.now()}`
    showTherapy.value = false
    if (node) openPackage(node)
  }

  function backPlayVideo(): void {
    showAudio.value = false
    pauseFun('audio')
    playFun()
  }

  function handleListen(): void {
    if (showAudio.value) {
      backPlayVideo()
      return
    }
    showAudio.value = true
    pauseFun('video')
    playFun()
  }

  function toggleAudio(): void {
    if (audioPlayIng.value) pauseFun('audio')
    else playAudioSoon()
  }

  /** The episode applied: the player, the nodes and the audio line follow it. */
  function applyEpisode(ep: PlayingEpisode, nodes: TherapyNode[]): void {
    pickCatalog.value = ep
    packageJsonList.value = nodes
    showTherapy.value = false
    therapyIndex.value = -1
    nodeTime.value = -1
    tracker.position = Math.round(Number(ep.studyTime) || 0)
    setAudioSource(text(ep.lineTwo) || text(ep.videoUrl))
  }

  /** Made once the page is drawn; follows the tracker's position and plays on at its end. */
  function createAudio(): void {
    const player = createInnerAudioContext()
    player.onTimeUpdate(() => {
      tracker.position = Math.round(player.currentTime)
    })
    player.onEnded(() => o.onAudioEnded())
    audio.value = player
  }

  function destroyAudio(): void {
    audio.value?.destroy()
    audio.value = undefined
  }

  return {
    pickCatalog,
    videoPlayStatus,
    exitFullscreen,
    fullScreen,
    controlsVisible,
    showAudio,
    audioPlayIng,
    packageJsonList,
    showTherapy,
    showTherapyItem,
    therapyIndex,
    playFun,
    pauseFun,
    changeCountdowning,
    onVideoTap,
    onTimeUpdate,
    onFullscreenChange,
    changeLine,
    tapTherapy,
    tapFullscreenNode,
    handleListen,
    backPlayVideo,
    toggleAudio,
    applyEpisode,
    createAudio,
    destroyAudio,
  }
}
