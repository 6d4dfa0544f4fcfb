/*
 * Checks which row a freshly loaded catalogue starts on and at which second, with one
 * three-episode list shared by the tests. Ids are compared as text, so '12' finds videoId 12, and
 * an id that names nothing in the list falls back to row 0.
 */
import { describe, expect, it } from 'vitest'
import { catalogueStart, selectPosition, startIndex } from './catalogueRules'

const list = [
  { videoId: 11, studyTime: 5, seconds: 100 },
  { videoId: 12, studyTime: 100, seconds: 100 },
  { videoId: 13, studyTime: 0, seconds: 100 },
]

describe('the episode to start with', () => {
  it.each([
    [12, 1],
    ['12', 1],
    [0, 0],
    [undefined, 0],
    [99, 0],
  ])('videoId %s → row %i', (videoId, index) => {
    expect(startIndex(list, videoId)).toBe(index)
  })
})

describe('the start position', () => {
  it('applies the handed-over position to the episode it was handed over for', () => {
    expect(catalogueStart(list, 13, 95)).toEqual({ index: 2, position: 95 })
  })

  it.each([
    ['no episode named', 0, 95, { index: 0, position: 5 }],
    ['an episode not in the list (a search result)', 99, 95, { index: 0, position: 5 }],
    ['no position handed over', 12, 0, { index: 1, position: 100 }],
  ])('keeps the episode’s own position with %s', (_case, videoId, studyTimes, start) => {
    expect(catalogueStart(list, videoId, studyTimes)).toEqual(start)
  })

  it('starts a selected episode that was watched to the end from the beginning', () => {
    // Row 1 has 100 of 100 seconds saved and restarts at 0, while catalogueStart above keeps 100
    // for the same row.
    expect(list.map(selectPosition)).toEqual([5, 0, 0])
  })
})
