// The level bars of the older voice overlay: twenty bars at rest at 4 px, and while recording
// random whole heights from 4 to 23 px.

export const BAR_COUNT = 20
const REST_PX = 4
const SPREAD_PX = 20

export function restingBarHeights(): number[] {
  return Array.from({ length: BAR_COUNT }, () => REST_PX)
}

export function randomBarHeights(random: () => number = Math.random): number[] {
  return Array.from({ length: BAR_COUNT }, () => Math.floor(random() * SPREAD_PX) + REST_PX)
}
