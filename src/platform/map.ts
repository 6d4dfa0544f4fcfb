// The container's map view, on the web: a map picture of our own, drawn here, with the markers
// placed where their coordinates fall. No outside map service is asked for tiles or addresses, so
// the streets are a made-up grid, the same for the same place every time; what is true is the
// centre, the markers' positions relative to it (Web Mercator at the given zoom) and the texts.
// A map view with an id has a context, as on the phone: it moves the centre, adds markers and
// slides a marker to a new place.
import { defineComponent, h, onBeforeUnmount, ref, shallowRef, watch, type PropType, type VNode } from 'vue'
import { getSystemInfoSync } from './device'
import { registerMapView, type MapPosition, type MapViewState } from './mapContext'

export { createMapContext, type MapContext, type MapPosition, type TranslateMarkerOptions } from './mapContext'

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
  /** Which point of the picture sits on the position, as fractions of its width and height; the bottom centre (0.5, 1) by default. */
  anchor?: { x: number; y: number }
  /** A box of text above the marker; 'ALWAYS' shows it at all times (the only display drawn here). */
  callout?: MapCallout
}

export interface MapCallout {
  content: string
  color?: string
  /** px */
  fontSize?: number
  fontWeight?: 'bold' | 'normal'
  bgColor?: string
  /** px of inner spacing */
  padding?: number
  borderRadius?: number
  textAlign?: 'left' | 'center' | 'right'
  display?: 'ALWAYS' | 'BYCLICK'
}

export interface MapPolyline {
  points: ReadonlyArray<{ latitude: number; longitude: number }>
  color?: string
  /** px */
  width?: number
  dottedLine?: boolean
}

export interface PlacedPolyline {
  /** The points in picture px, in the order given; points that are no coordinates are left out. */
  points: Array<{ x: number; y: number }>
  color: string
  width: number
  dottedLine: boolean
}

export interface MapOptions {
  latitude: number
  longitude: number
  /** Zoom level, 3 to 20 as on the phone's map; default 16. */
  scale?: number
  markers?: readonly MapMarker[]
  polyline?: readonly MapPolyline[]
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
  lines: PlacedPolyline[]
}

export const DEFAULT_MAP_SCALE = 16
const TILE = 256
const MAX_LATITUDE = 85.05112878
// Streets every this many world px at any zoom; every fourth is a main road.
const STREET_SPACING = 96
const MAJOR_EVERY = 4
const DEFAULT_MARKER_SIZE = 32
const DEFAULT_LINE_COLOUR = '#025ADD'
const DEFAULT_LINE_WIDTH = 4
const DEFAULT_CALLOUT = { fontSize: 12, padding: 5, color: '#ffffff', bgColor: '#282c34', borderRadius: 4 }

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
  const picture: MapPicture = { width, height, roads: [], blocks: [], markers: [], lines: [] }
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
  for (const line of options.polyline ?? []) {
    const points: Array<{ x: number; y: number }> = []
    for (const p of line.points) {
      if (!isCoordinate(p.latitude, p.longitude)) continue
      const at = project(p.latitude, p.longitude, scale)
      points.push({ x: at.x - left, y: at.y - top })
    }
    picture.lines.push({ points, color: line.color ?? DEFAULT_LINE_COLOUR, width: line.width ?? DEFAULT_LINE_WIDTH, dottedLine: line.dottedLine === true })
  }
  return picture
}

/** The coordinates as the map's corner shows them. */
export function coordinateText(latitude: number, longitude: number): string {
  return isCoordinate(latitude, longitude) ? `${latitude.toFixed(5)}, ${longitude.toFixed(5)}` : ''
}

const ROAD_WIDTH = { major: 10, minor: 5 }

/** The text's width as drawn: wide (CJK) characters take a full em, others about half of one. */
function textWidth(content: string, fontSize: number): number {
  let w = 0
  for (const ch of content) w += (ch.codePointAt(0) ?? 0) > 0xff ? fontSize : fontSize * 0.6
  return w
}

/** The corner of the marker's picture: its anchor sits on the marker's point. */
export function markerBox(m: PlacedMarker): { x: number; y: number; width: number; height: number } {
  const width = m.width ?? DEFAULT_MARKER_SIZE
  const height = m.height ?? DEFAULT_MARKER_SIZE
  const ax = m.anchor?.x ?? 0.5
  const ay = m.anchor?.y ?? 1
  return { x: m.x - ax * width, y: m.y - ay * height, width, height }
}

function calloutNodes(m: PlacedMarker, top: number): VNode[] {
  const c = m.callout
  if (!c || !c.content || (c.display ?? 'ALWAYS') !== 'ALWAYS') return []
  const fontSize = c.fontSize ?? DEFAULT_CALLOUT.fontSize
  const padding = c.padding ?? DEFAULT_CALLOUT.padding
  const width = textWidth(c.content, fontSize) + padding * 2
  const height = fontSize + padding * 2
  const x = m.x - width / 2
  const y = top - 6 - height
  const align = c.textAlign ?? 'center'
  const tx = align === 'left' ? x + padding : align === 'right' ? x + width - padding : m.x
  return [
    h('g', { 'data-test': 'map-callout', 'data-callout-of': String(m.id) }, [
      h('rect', { x, y, width, height, rx: c.borderRadius ?? DEFAULT_CALLOUT.borderRadius, style: { fill: c.bgColor ?? DEFAULT_CALLOUT.bgColor } }),
      h(
        'text',
        {
          x: tx,
          y: y + padding + fontSize * 0.85,
          'text-anchor': align === 'left' ? 'start' : align === 'right' ? 'end' : 'middle',
          style: { fill: c.color ?? DEFAULT_CALLOUT.color, fontSize: `${fontSize}px`, fontWeight: c.fontWeight ?? 'normal' },
        },
        c.content,
      ),
    ]),
  ]
}

function markerNodes(m: PlacedMarker): VNode[] {
  const box = markerBox(m)
  const pin = m.iconPath
    ? h('image', { href: m.iconPath, x: box.x, y: box.y, width: box.width, height: box.height })
    : h('path', {
        d: `M${m.x} ${m.y} C${m.x - 4} ${m.y - 10} ${m.x - 12} ${m.y - 16} ${m.x - 12} ${m.y - 24} a12 12 0 1 1 24 0 C${m.x + 12} ${m.y - 16} ${m.x + 4} ${m.y - 10} ${m.x} ${m.y}Z`,
        style: { fill: 'var(--app-map-pin)' },
      })
  const nodes = [h('g', { 'data-marker-id': String(m.id), 'data-x': m.x.toFixed(1), 'data-y': m.y.toFixed(1) }, [pin])]
  if (m.title) {
    nodes.push(
      h('text', { x: m.x, y: box.y - 8, 'text-anchor': 'middle', style: { fill: 'var(--app-text)', fontSize: '13px', paintOrder: 'stroke', stroke: 'var(--app-surface)', strokeWidth: '3px' } }, m.title),
    )
  }
  nodes.push(...calloutNodes(m, box.y))
  return nodes
}

function lineNodes(line: PlacedPolyline): VNode {
  return h('polyline', {
    'data-test': 'map-polyline',
    'data-points': String(line.points.length),
    points: line.points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' '),
    style: {
      fill: 'none',
      stroke: line.color,
      strokeWidth: `${line.width}px`,
      strokeLinejoin: 'round',
      strokeLinecap: 'round',
      ...(line.dottedLine ? { strokeDasharray: `${line.width * 2} ${line.width * 2}` } : {}),
    },
  })
}

/** The map view: fills its box's width; the height is given. */
export const MapView = defineComponent({
  name: 'MapView',
  props: {
    latitude: { type: Number, required: true },
    longitude: { type: Number, required: true },
    scale: { type: Number, default: DEFAULT_MAP_SCALE },
    markers: { type: Array as PropType<readonly MapMarker[]>, default: () => [] },
    polyline: { type: Array as PropType<readonly MapPolyline[]>, default: () => [] },
    /** px */
    height: { type: Number, required: true },
    /** px; the window's width when not given. */
    width: { type: Number, default: undefined },
    /** The id its context is taken by (`createMapContext`). */
    id: { type: String, default: undefined },
  },
  setup(props) {
    // What the context changed: a centre of its own, the markers it set, the markers it slid.
    // New props from the page replace them, as the page's data is what the map shows next.
    const centre = shallowRef<MapPosition | undefined>()
    const added = shallowRef<MapMarker[] | undefined>()
    const moved = ref(new Map<number, MapPosition>())
    const state: MapViewState = {
      centre,
      added,
      moved,
      propsCentre: () => ({ latitude: props.latitude, longitude: props.longitude }),
      allMarkers: () => added.value ?? props.markers,
      stopAnimations: [],
    }
    watch(
      () => [props.latitude, props.longitude],
      () => {
        centre.value = undefined
      },
    )
    watch(
      () => props.markers,
      () => {
        added.value = undefined
        moved.value = new Map()
      },
    )
    const unregister = registerMapView(props.id, state)
    onBeforeUnmount(unregister)
    return () => {
      const width = props.width ?? getSystemInfoSync().windowWidth
      const height = Math.max(0, props.height)
      const at = centre.value ?? { latitude: props.latitude, longitude: props.longitude }
      const markers = state.allMarkers().map((m) => ({ ...m, ...(moved.value.get(m.id) ?? {}) }))
      const picture = mapPicture({ latitude: at.latitude, longitude: at.longitude, scale: props.scale, markers, polyline: props.polyline }, width, height)
      const coords = coordinateText(at.latitude, at.longitude)
      return h(
        'div',
        {
          class: 'map-view',
          'data-latitude': String(at.latitude),
          'data-longitude': String(at.longitude),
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
            ...picture.lines.map(lineNodes),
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
