import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { appUrlOf, thisWorker, workerCount } from './tests/e2e/workers'

// Debian's chromium, never a downloaded one; CHROMIUM_PATH points elsewhere when needed.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p
  try {
    // When neither name is on the PATH the shell exits non-zero and execSync throws, so the catch
    // supplies the path, never an empty string.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  // keeps the unit-test report beside it: the default output folder is cleared at every run
  outputDir: 'test-results/playwright',
  fullyParallel: false,
  // each worker has its own stand-ins and app (tests/e2e/workers.ts)
  workers: workerCount(process.env),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    baseURL: appUrlOf(thisWorker()),
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: 'npx tsx tests/e2e/servers.ts',
    wait: { stdout: /browser-test servers ready/ },
    stderr: 'pipe',
    timeout: 120_000,
  },
})
