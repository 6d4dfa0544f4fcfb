// The location text of a location message: latitude and longitude as decimals joined by ",".

export const LOCATION_MARKER_ID = 123456
export const LOCATION_PIN = `${import.meta.env.BASE_URL}pages_im/static/images/location_pin.svg`
/** The IM title bar's height, px. */
export const NAV_BAR_HEIGHT = 44

export interface LatLng {
  latitude: number
  longitude: number
}

/** Latitude first, longitude second, each as written; a part that is no number is NaN. */
export function parseLatng(value: string): LatLng {
  const [lat = '', lng = ''] = String(value ?? '').split(',')
  const number = (part: string) => (part.trim() === '' ? Number.NaN : Number(part))
  return { latitude: number(lat), longitude: number(lng) }
}
