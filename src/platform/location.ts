// The phone's location service. The web build asks no outside map service (see ./map), so it
// cannot reverse-geocode: the position and its address come from the stand-in below, which tests
// and the demo set. Coordinates are GCJ-02, as the phone's service gives them when asked so.

/** The reverse-geocoded address as the location service gives it. */
export interface GeoAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
  cityCode?: string
}

export interface GeoPosition {
  longitude: number
  latitude: number
  address?: GeoAddress
}

export interface PositionRequest {
  type: 'gcj02' | 'wgs84'
  geocode: boolean
  isHighAccuracy: boolean
}

/** The service's refusal, with the platform's own text. */
export interface LocationError {
  errMsg: string
}

const DEMO_POSITION: GeoPosition = {
  longitude: 113.264385,
  latitude: 23.129112,
  address: { country: '中国', province: '广东省', city: '广州市', district: '越秀区', street: '中山五路', streetNum: '219号', cityCode: '020' },
}

let position: GeoPosition | undefined = DEMO_POSITION
const requests: PositionRequest[] = []

/** Asks the location service once for the current position. */
export function getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
  requests.push({ ...request })
  const here = position
  if (!here) return Promise.reject<GeoPosition>({ errMsg: 'getLocation:fail location service is off' } satisfies LocationError)
  return Promise.resolve(structuredClone(here))
}

/** Tests and the demo: where the phone is (undefined: the location service is off). */
export function setPositionForTesting(next: GeoPosition | undefined): void {
  position = next === undefined ? undefined : structuredClone(next)
}

/** Tests: the requests made so far, oldest first. */
export function positionRequestsForTesting(): readonly PositionRequest[] {
  return [...requests]
}

export function resetLocationForTesting(): void {
  position = DEMO_POSITION
  requests.length = 0
}
