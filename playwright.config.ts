import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath, phoneContext } from './e2e/browser.mjs'
import { TEST_LIMITS } from './src/test/limits.ts'

const onCI = !!process.env.CI
const port = Number(process.env.E2E_PORT) || 4173
const baseURL = `http://127.0.0.1:${port}/`
// Separate builds for runs side by side (E2E_PORT=4200 E2E_OUT=dist-e2e-4200); each run's preview
// builds into and serves its own folder, so Vite's one-process-per-project lock is bypassed.
const outDir = process.env.E2E_OUT || 'dist-demo'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUT ? `test-results/${outDir}` : 'test-results',
  fullyParallel: true,
  // Most journeys wait on the app (the chaos visits on a quiet backend) rather than use a core: three
  // in four cores keep the machine well short of busy and end the run about a third sooner than half.
  // The test command chooses the count from the cores other work leaves free (scripts/testWorkers.mjs).
  workers: Number(process.env.E2E_WORKERS) > 0 ? Number(process.env.E2E_WORKERS) : '75%',
  forbidOnly: onCI,
  retries: onCI ? 1 : 0,
  timeout: TEST_LIMITS.journey,
  expect: { timeout: TEST_LIMITS.journeyWait },
  reporter: [['list'], ['./e2e/summary-reporter.ts']],
  use: {
    baseURL,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    ...phoneContext,
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // The demo build is what a person trying the app gets: the built app on the demo backend.
    // The live room is served by the same preview server under a second host name, so that it runs
    // on an origin of its own, as the live web front end does. Its journeys open the app at
    // "app.localhost" and the room at "live.app.localhost": two origins of one site, because the
    // browser gives a frame of another site no storage and no service worker.
    command:
      `VITE_LIVE_H5_BASE=http://live.app.localhost:${port} npx vite build --mode demo --outDir ${outDir} --bypass-lock && ` +
      `npx vite preview --mode demo --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: baseURL,
    reuseExistingServer: !onCI,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
