import { convertDesignUnits } from '@/platform/designUnits'

// Sizes of the route table written in design units ("1150upx") become lengths relative to the app window.
export function cssLength(value: string | undefined): string | undefined {
  return value === undefined ? undefined : convertDesignUnits(value)
}

/** Public files of the build (the tab icons), wherever the app is served from. */
export function staticUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`
}
