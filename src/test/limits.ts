// The one set of limits every test waits under, for the unit files (vite.config.ts, the shared
// set-up's vi.waitFor) and the journeys (playwright.config.ts). They are upper bounds sized for a
// loaded machine (a CI machine shared with other work, or busy-run beside the suite): a passing test
// never waits for them, so a generous bound costs only the time a broken test takes to say what it
// was waiting for. `TEST_LIMIT_SCALE` stretches them all at once for a slower machine.
const scale = Math.max(1, Number(process.env.TEST_LIMIT_SCALE) || 1)

export const TEST_LIMITS = {
  /** One unit or component test, its first mount of the app included. */
  unitTest: 30_000 * scale,
  /** A unit file's before/after hooks (the demo backend's first start among them). */
  unitHook: 30_000 * scale,
  /** A condition a unit test waits for (`vi.waitFor`, `expect.poll`): a navigation, a call, a drawn element. */
  unitWait: 10_000 * scale,
  /** One journey, its browser context included. */
  journey: 60_000 * scale,
  /** A condition a journey waits for (`expect(…).toBeVisible()` and the like). */
  journeyWait: 15_000 * scale,
} as const
