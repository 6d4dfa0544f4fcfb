/*
 * Feeds hand-written rows to dayTrackOf and checks the line, the kept fields and the last
 * position, then checks the marker watchMarker builds from a position and a name. Both are pure
 * functions, so no page or backend is mounted.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_CENTRE, dayTrackOf, watchMarker } from './dailyTrack'

describe('a day of track points', () => {
  it('draws every point in order and stands at the last', () => {
    const day = dayTrackOf([{ lat: 23.1, lng: 113.3, createTime: 'a' }, { lat: 23.2, lng: 113.4, createTime: 'b' }])
    expect(day.polyline[0].points.map((p) => [p.latitude, p.longitude])).toEqual([[23.1, 113.3], [23.2, 113.4]])
    expect(day.points[1]).toMatchObject({ createTime: 'b', lat: 23.2, lng: 113.4 })
    expect(day.last).toEqual({ latitude: 23.2, longitude: 113.4 })
  })
  it('a single point is a line of one point with the marker there', () => {
    const day = dayTrackOf([{ lat: 30, lng: 104 }])
    expect(day.polyline[0].points).toHaveLength(1)
    expect(day.last).toEqual({ latitude: 30, longitude: 104 })
  })
  // Each inner array is one argument list, so `[[]]` passes an empty array. An object wrapping its
  // rows is no array and counts as an empty day too.
  it.each([[[]], [null], [{ rows: [] }]])('%j has no line and no position', (data) => {
    expect(dayTrackOf(data)).toEqual({ points: [], polyline: [] })
  })
  it('a last point without coordinates stands in the default centre', () => {
    // Both coordinates are unusable here, so both fall back; the earlier point 23/113 is not used
    // instead.
    expect(dayTrackOf([{ lat: 23, lng: 113 }, { lat: null, lng: 'x' }]).last).toEqual(DEFAULT_CENTRE)
  })
  it("the marker's name is always shown in white bold text on a dark box", () => {
    expect(watchMarker({ latitude: 1, longitude: 2 }, '沐泽堂W4-0011')).toMatchObject({
      id: 1, width: 42, height: 42, anchor: { x: 0.5, y: 0.5 },
      callout: { content: '沐泽堂W4-0011', display: 'ALWAYS', color: '#ffffff', fontSize: 12, fontWeight: 'bold', bgColor: '#282c34', padding: 5 },
    })
  })
})
