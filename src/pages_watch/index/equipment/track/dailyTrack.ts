// One day of the watch's positions as the track map draws it: the line through every point in
// the order received, and the watch's marker with its name at the last one.
import type { MapMarker, MapPolyline } from '@/platform/map'
import { isRecord, numeric } from '@/lib/coerce'
import { LOCATION_ICON } from '../../../message/sos/icons'

export const DEFAULT_CENTRE = { latitude: 39.909, longitude: 116.39742 } as const
export const TRACK_SCALE = 13
export const LINE = { color: '#025ADD', width: 4 } as const

export interface TrackPoint {
  lat: unknown
  lng: unknown
  latitude: number
  longitude: number
  [field: string]: unknown
}

export interface DayTrack {
  points: TrackPoint[]
  polyline: MapPolyline[]
  /** Where the map centres and the marker stands: the last point; undefined for a day without points. */
  last?: { latitude: number; longitude: number }
}

/** The day's points as received, each given `latitude` and `longitude`; rows that are no records are dropped. */
export function dayTrackOf(data: unknown): DayTrack {
  const points = (Array.isArray(data) ? data : []).filter(isRecord).map((p) => ({ ...p, lat: p.lat, lng: p.lng, latitude: numeric(p.lat, Number.NaN), longitude: numeric(p.lng, Number.NaN) }))
  if (points.length === 0) return { points, polyline: [] }
  const end = points[points.length - 1]
  return {
    points,
    polyline: [{ points, color: LINE.color, width: LINE.width }],
    // A last point without a coordinate stands in the default centre.
    last: {
      latitude: Number.isFinite(end.latitude) ? end.latitude : DEFAULT_CENTRE.latitude,
      longitude: Number.isFinite(end.longitude) ? end.longitude : DEFAULT_CENTRE.longitude,
    },
  }
}

/** The watch's marker at the position, its name always shown above it. */
export function watchMarker(at: { latitude: number; longitude: number }, name: string): MapMarker {
  return {
    id: 1,
    ...at,
    iconPath: LOCATION_ICON,
    width: 42,
    height: 42,
    anchor: { x: 0.5, y: 0.5 },
    callout: { content: name, color: '#ffffff', fontSize: 12, fontWeight: 'bold', bgColor: '#282c34', padding: 5, display: 'ALWAYS', textAlign: 'center' },
  }
}
