// The player demo's model: the player's fields with their first values, the danmaku list, and the
// buttons of its two sections. Plain data, so the page only lays it out.
import type { Settings } from '@/config/settings'
import { mockupClip, playerDemoClip, playerDemoPoster } from './sampleMedia'
import type { DanmuItem, EarlyVideoContext } from './videoContext'

/**
 * Stop, full screen, danmaku and playback rate go through a map keyed by player id, so a context
 * created with this id reaches them only while a player is registered under the same id.
 */
export const DEMO_PLAYER_ID = 'video'

export interface DemoPlayerFields {
  src: string
  poster: string
  autoplay: boolean
  loop: boolean
  muted: boolean
  initialTime: number
  duration: number
  controls: boolean
  danmuBtn: boolean
  enableDanmu: boolean
  pageGesture: boolean
  direction: number
  showProgress: boolean
  showFullscreenBtn: boolean
  showPlayBtn: boolean
  showCenterPlayBtn: boolean
  showLoading: boolean
  enableProgressGesture: boolean
  objectFit: 'contain' | 'fill' | 'cover'
  showMuteBtn: boolean
  title: string
  enablePlayGesture: boolean
  vslideGesture: boolean
  vslideGestureInFullscreen: boolean
  codec: 'hardware' | 'software'
  httpCache: boolean
  playStrategy: number
  header: Record<string, string>
}

/**
 * Narrowed to three keys, so a caller can pass a small object instead of the whole settings.
 */
type HeaderSettings = Pick<Settings, 'playerDemoUserAgent' | 'playerDemoHeader' | 'playerDemoCookie'>

/**
 * Each call builds a new object with its own nested header, so edits made by the property buttons
 * never leak into another caller's fields. The clip and poster addresses are resolved during the
 * call, falling back to the bundled samples when the settings are empty.
 */
export function demoPlayerFields(settings: HeaderSettings): DemoPlayerFields {
  return {
    src: playerDemoClip(),
    poster: playerDemoPoster(),
    autoplay: false,
    loop: false,
    muted: false,
    initialTime: 0,
    duration: 60,
    controls: true,
    danmuBtn: false,
    enableDanmu: true,
    pageGesture: false,
    direction: -1,
    showProgress: true,
    showFullscreenBtn: true,
    showPlayBtn: true,
    showCenterPlayBtn: true,
    showLoading: true,
    enableProgressGesture: true,
    objectFit: 'contain',
    showMuteBtn: false,
    title: 'video-component',
    enablePlayGesture: false,
    vslideGesture: false,
    vslideGestureInFullscreen: true,
    codec: 'hardware',
    httpCache: true,
    playStrategy: 0,
    header: {
      'User-Agent': settings.playerDemoUserAgent,
      header: settings.playerDemoHeader,
      cookie: settings.playerDemoCookie,
    },
  }
}

/**
 * Times are seconds of the clip, two apart from 3 to 11, so every entry still falls inside the
 * clip after the duration button cuts 60 to 30.
 */
export const DEMO_DANMAKU: readonly DanmuItem[] = [
  { text: '要显示的文本', color: '#FF0000', time: 3 },
  { text: '要显示的文本2', color: '#31ff23', time: 5 },
  { text: '要显示的文本3', color: '#f13ef8', time: 7 },
  { text: '要显示的文本4', color: '#4972f8', time: 9 },
  { text: '要显示的文本5', color: '#000000', time: 11 },
]

export interface ApiButton {
  label: string
  run(player: EarlyVideoContext): void
}

/**
 * The direction of -90 reaches the player as a bare number, because the context unwraps the
 * options object. The danmaku sent here carries no time, unlike the entries of the list above.
 */
export const API_BUTTONS: readonly ApiButton[] = [
  { label: '播放', run: (p) => p.play() },
  { label: '暂停', run: (p) => p.pause() },
  { label: '跳转到指定位置', run: (p) => p.seek(10) },
  { label: '进入全屏', run: (p) => p.requestFullScreen({ direction: -90 }) },
  { label: '退出全屏', run: (p) => p.exitFullScreen() },
  { label: '停止', run: (p) => p.stop() },
  { label: '发送弹幕', run: (p) => p.sendDanmu({ text: '要显示的文本', color: '#FF0000' }) },
  { label: '设置倍速', run: (p) => p.playbackRate(1.5) },
]

/**
 * Maps each key to its own name when the field is boolean and to never otherwise, then indexes by
 * all keys to get the union. So 'muted' stays and 'title' drops out, and toggling a non-boolean
 * field fails to compile.
 */
type BooleanField = { [K in keyof DemoPlayerFields]: DemoPlayerFields[K] extends boolean ? K : never }[keyof DemoPlayerFields]

export interface PropertyButton {
  label: string
  /**
   * Changes the passed object in place and returns nothing, so the caller must hand over the very
   * object the player is bound to.
   */
  apply(fields: DemoPlayerFields): void
}

const toggle = (label: string, field: BooleanField): PropertyButton => ({
  label,
  // Reads the value at tap time, so two taps restore it: muted goes false, true, false.
  apply: (f) => {
    f[field] = !f[field]
  },
})

// Setting a field to the value it holds: the player sees no change.
const reapply = <K extends keyof DemoPlayerFields>(label: string, field: K): PropertyButton => ({
  label,
  apply: (f) => {
    // For the header this is the same object reference, so its entries are neither copied nor
    // reset.
    const same = f[field]
    f[field] = same
  },
})

/** Seconds the "初始播放位置" setter starts at and the length the "视频时长" setter shows. */
export const DEMO_INITIAL_TIME = 5
export const DEMO_DURATION = 30

/**
 * Of the boolean fields only enableDanmu has no button here. The source button compares addresses
 * at each tap: the demo clip gives way to the mock-up clip, and the next tap brings it back. The
 * last two buttons set fixed values, so repeating them changes nothing.
 */
export const PROPERTY_BUTTONS: readonly PropertyButton[] = [
  toggle('设置是否自动播放（未播放时设置有效）', 'autoplay'),
  toggle('设置是否循环播放（本次播放完成后生效）', 'loop'),
  toggle('设置是否静音播放', 'muted'),
  toggle('设置是否显示默认播放控件', 'controls'),
  toggle('设置是否显示弹幕按钮', 'danmuBtn'),
  toggle('非全屏模式下，设置是否开启亮度与音量调节手势', 'pageGesture'),
  toggle('设置是否显示进度条', 'showProgress'),
  toggle('设置是否显示全屏按钮', 'showFullscreenBtn'),
  toggle('设置是否显示视频底部控制栏的播放按钮', 'showPlayBtn'),
  toggle('设置是否显示视频中间的播放按钮', 'showCenterPlayBtn'),
  toggle('设置是否显示loading控件', 'showLoading'),
  toggle('设置是否开启控制进度的手势', 'enableProgressGesture'),
  toggle('设置是否显示静音按钮（仅限非 Web 平台）', 'showMuteBtn'),
  toggle('设置是否开启播放手势（仅限非 Web 平台）', 'enablePlayGesture'),
  toggle('非全屏模式下，设置是否开启亮度与音量调节手势（仅限非 Web 平台）', 'vslideGesture'),
  toggle('全屏模式下，设置是否开启亮度与音量调节手势（仅限非 Web 平台）', 'vslideGestureInFullscreen'),
  toggle('设置是否对 http、https 视频源开启本地缓存（仅 App 平台，未播放时设置有效）', 'httpCache'),
  reapply('设置全屏时视频的方向', 'direction'),
  reapply('设置视频大小与video容器大小不一致时，视频的表现形式', 'objectFit'),
  reapply('设置视频封面', 'poster'),
  reapply('设置视频标题（仅限非 Web 平台）', 'title'),
  reapply('设置解码器（仅 App 平台，未播放时设置有效）', 'codec'),
  reapply('设置播放策略（仅 App 平台，未播放时设置有效）', 'playStrategy'),
  reapply('设置header', 'header'),
  // The second sample clip, so that the switch shows.
  { label: '设置播放资源', apply: (f) => (f.src = f.src === mockupClip() ? playerDemoClip() : mockupClip()) },
  { label: '设置初始播放位置（本次播放完成后生效）', apply: (f) => (f.initialTime = DEMO_INITIAL_TIME) },
  { label: '设置视频时长（未播放时设置有效）', apply: (f) => (f.duration = DEMO_DURATION) },
]
