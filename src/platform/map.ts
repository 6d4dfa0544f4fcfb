// The container's map view, on the web: a map picture of our own, drawn here, with the markers
// placed where their coordinates fall. No outside map service is asked for tiles or addresses, so
// the streets are a made-up grid, the same for the same place every time; what is true is the
// centre, the markers' positions relative to it (Web Mercator at the given zoom) and the texts.
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { getSystemInfoSync } from './device'

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** The marker's picture; a drawn pin without one. */
  iconPath?: string
  width?: number
  height?: number
  /** A label shown above the marker (a place's name or address). */
  title?: string
}

export interface MapOptions {
  latitude: number
  longitude: number
  /** Zoom level, 3 to 20 as on the phone's map; default 16. */
  scale?: number
  markers?: readonly MapMarker[]
}

export interface PlacedMarker extends MapMarker {
  /** Position of the marker's point in the picture, px from its top-left corner. */
  x: number
  y: number
}

export interface MapRoad {
  x1: number
  y1: number
  x2: number
  y2: number
  major: boolean
}

export interface MapBlock {
  x: number
  y: number
  width: number
  height: number
  park: boolean
}

export interface MapPicture {
  width: number
  height: number
  roads: MapRoad[]
  blocks: MapBlock[]
  markers: PlacedMarker[]
}

export const DEFAULT_MAP_SCALE = 16
const TILE = 256
const MAX_LATITUDE = 85.05112878
// Streets every this many world px at any zoom; every fourth is a main road.
const STREET_SPACING = 96
const MAJOR_EVERY = 4
const DEFAULT_MARKER_SIZE = 32

function clampScale(scale: number | undefined): number {
  const s = Number(scale ?? DEFAULT_MAP_SCALE)
  return Number.isFinite(s) ? Math.min(20, Math.max(3, Math.round(s))) : DEFAULT_MAP_SCALE
}

/** World px of a point at the zoom (Web Mercator). */
export function project(latitude: number, longitude: number, scale: number): { x: number; y: number } {
  const size = TILE * 2 ** scale
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

const isCoordinate = (latitude: number, longitude: number) =>
  Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180

// A small integer hash, so that the made-up streets of one place stay where they are.
function hash(n: number, salt: number): number {
  let x = (Math.imul(n | 0, 0x9e3779b1) ^ Math.imul(salt, 0x85ebca6b)) >>> 0
  x = Math.imul(x ^ (x >>> 15), 0x2c1b3c6d) >>> 0
  return ((x ^ (x >>> 13)) >>> 0) / 0xffffffff
}

function streets(from: number, to: number, salt: number): Array<{ at: number; major: boolean }> {
  const out: Array<{ at: number; major: boolean }> = []
  for (let i = Math.floor(from / STREET_SPACING) - 1; i <= Math.ceil(to / STREET_SPACING) + 1; i++) {
    out.push({ at: i * STREET_SPACING + (hash(i, salt) - 0.5) * STREET_SPACING * 0.4, major: i % MAJOR_EVERY === 0 })
  }
  return out
}

/** What the map view draws for a picture of the given size. */
export function mapPicture(options: MapOptions, width: number, height: number): MapPicture {
  const picture: MapPicture = { width, height, roads: [], blocks: [], markers: [] }
  if (!isCoordinate(options.latitude, options.longitude)) return picture
  const scale = clampScale(options.scale)
  const centre = project(options.latitude, options.longitude, scale)
  const left = centre.x - width / 2
  const top = centre.y - height / 2

  const columns = streets(left, left + width, 1)
  const rows = streets(top, top + height, 2)
  for (const c of columns) picture.roads.push({ x1: c.at - left, y1: 0, x2: c.at - left, y2: height, major: c.major })
  for (const r of rows) picture.roads.push({ x1: 0, y1: r.at - top, x2: width, y2: r.at - top, major: r.major })
  for (let i = 0; i + 1 < columns.length; i++) {
    for (let j = 0; j + 1 < rows.length; j++) {
      const seed = Math.round(columns[i].at) * 31 + Math.round(rows[j].at)
      picture.blocks.push({
        x: columns[i].at - left,
        y: rows[j].at - top,
        width: columns[i + 1].at - columns[i].at,
        height: rows[j + 1].at - rows[j].at,
        park: hash(seed, 3) < 0.12,
      })
    }
  }
  for (const marker of options.markers ?? []) {
    if (!isCoordinate(marker.latitude, marker.longitude)) continue
    const at = project(marker.latitude, marker.longitude, scale)
    picture.markers.push({ ...marker, x: at.x - left, y: at.y - top })
  }
  return picture
}

/** The coordinates as the map's corner shows them. */
export function coordinateText(latitude: number, longitude: number): string {
  return isCoordinate(latitude, longitude) ? `${latitude.toFixed(5)}, ${longitude.toFixed(5)}` : ''
}

const ROAD_WIDTH = { major: 10, minor: 5 }

function markerNodes(m: PlacedMarker): VNode[] {
  const w = m.width ?? DEFAULT_MARKER_SIZE
  const hgt = m.height ?? DEFAULT_MARKER_SIZE
  // The marker's point is the bottom centre of its picture.
  const pin = m.iconPath
    ? h('image', { href: m.iconPath, x: m.x - w / 2, y: m.y - hgt, width: w, height: hgt })
    : h('path', {
        d: `M${m.x} ${m.y} C${m.x - 4} ${m.y - 10} ${m.x - 12} ${m.y - 16} ${m.x - 12} ${m.y - 24} a12 12 0 1 1 24 0 C${m.x + 12} ${m.y - 16} ${m.x + 4} ${m.y - 10} ${m.x} ${m.y}Z`,
        style: { fill: 'var(--app-map-pin)' },
      })
  const nodes = [h('g', { 'data-marker-id': String(m.id), 'data-x': m.x.toFixed(1), 'data-y': m.y.toFixed(1) }, [pin])]
  if (m.title) {
    nodes.push(
      h('text', { x: m.x, y: m.y - hgt - 8, 'text-anchor': 'middle', style: { fill: 'var(--app-text)', fontSize: '13px', paintOrder: 'stroke', stroke: 'var(--app-surface)', strokeWidth: '3px' } }, m.title),
    )
  }
  return nodes
}

/** The map view: fills its box's width; the height is given. */
export const MapView = defineComponent({
  name: 'MapView',
  props: {
    latitude: { type: Number, required: true },
    longitude: { type: Number, required: true },
    scale: { type: Number, default: DEFAULT_MAP_SCALE },
    markers: { type: Array as PropType<readonly MapMarker[]>, default: () => [] },
    /** px */
    height: { type: Number, required: true },
    /** px; the window's width when not given. */
    width: { type: Number, default: undefined },
  },
  setup(props) {
    return () => {
      const width = props.width ?? getSystemInfoSync().windowWidth
      const height = Math.max(0, props.height)
      const picture = mapPicture({ latitude: props.latitude, longitude: props.longitude, scale: props.scale, markers: props.markers }, width, height)
      const coords = coordinateText(props.latitude, props.longitude)
      return h(
        'div',
        {
          class: 'map-view',
          'data-latitude': String(props.latitude),
          'data-longitude': String(props.longitude),
          style: { position: 'relative', width: '100%', height: `${height}px`, overflow: 'hidden', background: 'var(--app-map-land)' },
        },
        [
          h('svg', { xmlns: 'http://www.w3.org/2000/svg', viewBox: `0 0 ${width} ${height}`, width: '100%', height: '100%', preserveAspectRatio: 'xMidYMid slice', role: 'img', 'aria-label': '地图' }, [
            ...picture.blocks.map((b) =>
              h('rect', { x: b.x + 6, y: b.y + 6, width: Math.max(0, b.width - 12), height: Math.max(0, b.height - 12), rx: 3, style: { fill: b.park ? 'var(--app-map-park)' : 'var(--app-map-block)' } }),
            ),
            ...picture.roads.map((r) =>
              h('line', { x1: r.x1, y1: r.y1, x2: r.x2, y2: r.y2, style: { stroke: 'var(--app-map-road)', strokeWidth: `${r.major ? ROAD_WIDTH.major : ROAD_WIDTH.minor}px` } }),
            ),
            ...picture.markers.flatMap(markerNodes),
          ]),
          coords
            ? h('span', { class: 'map-view__coords', style: { position: 'absolute', right: '6px', bottom: '4px', fontSize: '10px', color: 'var(--app-text-muted)' } }, coords)
            : null,
        ],
      )
    }
  },
})
