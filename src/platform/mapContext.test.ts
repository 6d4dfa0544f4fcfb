/*
 * Covers placed lines and marker anchors as plain geometry, then the calls a map context makes on
 * a mounted view. Those calls change state the view registered under its id, and the rendered
 * attributes are read after a tick, once Vue has updated the DOM. The mounted cases share the id
 * "map" in one module-wide registry, so each unmounts its view at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createMapContext, mapPicture, markerBox, MapView, type MapMarker, type MapPolyline } from './map'

const SIZE = { width: 390, height: 700 }
const at = (latitude: number, longitude: number) => ({ latitude, longitude })

describe('lines and markers in the picture', () => {
  it('places the line through the points in their order, dropping what is no coordinate', () => {
    const line: MapPolyline = { points: [at(23.1, 113.3), at(Number.NaN, 113.3), at(23.1005, 113.301)], color: '#025ADD', width: 4 }
    const [placed] = mapPicture({ ...at(23.1, 113.3), scale: 16, polyline: [line] }, SIZE.width, SIZE.height).lines
    expect(placed.points).toHaveLength(2)
    expect(placed.points[0]).toEqual({ x: 195, y: 350 })
    expect(placed.points[1].x).toBeGreaterThan(195)
    expect(placed.points[1].y).toBeLessThan(350)
    expect(placed).toMatchObject({ color: '#025ADD', width: 4 })
  })
  it.each([
    ['the bottom centre by default', undefined, { x: 179, y: 318 }],
    ['its centre for (0.5, 0.5)', { x: 0.5, y: 0.5 }, { x: 179, y: 334 }],
    ['its top left for (0, 0)', { x: 0, y: 0 }, { x: 195, y: 350 }],
  ])('the anchor puts %s on the position', (_case, anchor, corner) => {
    const [m] = mapPicture({ ...at(30, 104), markers: [{ id: 1, ...at(30, 104), width: 32, height: 32, anchor }] }, SIZE.width, SIZE.height).markers
    // The point is (195, 350) and the corner lies anchor times 32 px before it: (0.5, 1) gives 195
    // - 16 = 179 and 350 - 32 = 318.
    expect(markerBox(m)).toMatchObject({ ...corner, width: 32, height: 32 })
  })
})

const Host = defineComponent({
  props: { markers: { type: Array as () => MapMarker[], default: () => [] }, polyline: { type: Array as () => MapPolyline[], default: () => [] } },
  setup(props) {
    return () => h(MapView, { id: 'map', ...at(30, 104), scale: 16, height: 700, width: 390, markers: props.markers, polyline: props.polyline })
  },
})

const markerAt = (w: ReturnType<typeof mount>, id: number) => w.find(`g[data-marker-id="${id}"]`)

describe('the map view and its context', () => {
  afterEach(() => vi.useRealTimers())

  it('draws the callout always shown, and the line', async () => {
    const w = mount(Host, { props: { markers: [{ id: 1, ...at(30, 104), callout: { content: '沐泽堂W4-0011', display: 'ALWAYS' } }], polyline: [{ points: [at(30, 104), at(30.001, 104.001)] }] } })
    expect(w.find('[data-test="map-callout"]').text()).toBe('沐泽堂W4-0011')
    expect(w.find('[data-test="map-polyline"]').attributes('data-points')).toBe('2')
    w.unmount()
  })

  it('moves the centre and adds markers beside those shown; new markers of the page replace them', async () => {
    const markers = ref<MapMarker[]>([{ id: 1, ...at(30, 104) }])
    // The outer component owns the ref, so assigning a new array later reaches the view as a
    // changed prop, as new page data would.
    const w = mount(defineComponent({ setup: () => () => h(Host, { markers: markers.value }) }))
    const ctx = createMapContext('map')
    await ctx.moveToLocation(at(31, 105))
    await nextTick()
    expect(w.find('.map-view').attributes('data-latitude')).toBe('31')
    await ctx.addMarkers({ markers: [{ id: 2, ...at(31, 105) }] })
    await nextTick()
    // Marker 1 is now a degree from the centre, far outside the picture, yet keeps its node
    // because markers are not culled.
    expect(markerAt(w, 1).exists()).toBe(true)
    expect(markerAt(w, 2).exists()).toBe(true)
    // Clearing leaves an empty list rather than undefined, so the view does not fall back to the
    // markers in its props.
    await ctx.addMarkers({ markers: [], clear: true })
    await nextTick()
    expect(w.findAll('g[data-marker-id]')).toHaveLength(0)
    markers.value = [{ id: 3, ...at(30, 104) }]
    await nextTick()
    expect(w.findAll('g[data-marker-id]').map((g) => g.attributes('data-marker-id'))).toEqual(['3'])
    w.unmount()
    // The context keeps only the id and looks the view up at each call. This rejects only if no
    // earlier test left a view mounted under "map".
    await expect(ctx.moveToLocation()).rejects.toMatchObject({ errMsg: expect.stringContaining('no map view') })
  })

  it('slides a marker to its destination in steps and reports the end', async () => {
    vi.useFakeTimers()
    const w = mount(Host, { props: { markers: [{ id: 1, ...at(30, 104) }] } })
    const ended = vi.fn()
    // Not awaited here: the promise settles only once the fake clock is advanced. 160 ms at 16 ms
    // a step makes 10 steps, so 80 ms is step 5.
    const done = createMapContext('map').translateMarker({ markerId: 1, destination: at(30, 104.002), duration: 160, animationEnd: ended })
    const x = () => Number(markerAt(w, 1).attributes('data-x'))
    const start = x()
    vi.advanceTimersByTime(80)
    await nextTick()
    const half = x()
    expect(half).toBeGreaterThan(start)
    expect(ended).not.toHaveBeenCalled()
    // This runs to 180 ms, past the tenth step at 160, so a timer still running after the end
    // would show as a second animationEnd call.
    vi.advanceTimersByTime(100)
    await done
    await nextTick()
    expect(x()).toBeGreaterThan(half)
    expect(ended).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
