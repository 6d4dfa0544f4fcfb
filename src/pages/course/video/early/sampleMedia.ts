// The clips and the poster the early player pages play: the build's settings, else the samples
// bundled with the app.
import { config } from '@/config'

const base = import.meta.env.BASE_URL

export const BUNDLED_DEMO_CLIP = `${base}static/video/clip-a.mp4`
export const BUNDLED_MOCKUP_CLIP = `${base}static/video/clip-b.mp4`
export const BUNDLED_DEMO_POSTER = `${base}static/images/early/poster.svg`
export const APP_LOGO = `${base}static/logo.png`

export function playerDemoClip(): string {
  return config.playerDemoClipUrl || BUNDLED_DEMO_CLIP
}

export function playerDemoPoster(): string {
  return config.playerDemoPosterUrl || BUNDLED_DEMO_POSTER
}

export function mockupClip(): string {
  return config.mockupClipUrl || BUNDLED_MOCKUP_CLIP
}
