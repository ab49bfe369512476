import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tests/chromium.ts';

/** The phone's screen: every app page is tried on it. */
const PHONE = { width: 360, height: 640 };
/** Specs whose behaviour is the mouse's or the wheel's are named `*.mouse.spec.ts`. */
const MOUSE_SPECS = /\.mouse\.spec\.ts$/;
/**
 * Specs that record from the fake microphone: the recording runs on the browser's audio thread,
 * which falls behind while other browsers load every core, so they run after the rest.
 */
const AUDIO_SPECS = /chatVoice\.spec\.ts$/;

const TOUCH_PHONE = {
  ...devices['Pixel 5'],
  viewport: PHONE,
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: true,
};

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // Files run side by side, each worker against a mock service of its own (tests/e2e/fixtures.ts).
  fullyParallel: false,
  // Each worker drives a browser and a mock service: half the machine's cores, unless E2E_WORKERS says.
  workers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2)),
  // Locally a test that fails once fails the run. On CI a failed test runs once more, and one that passes
  // then is reported as flaky (the list names it) rather than stopping the landing.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
  },
  projects: [
    {
      // A touch phone: taps come from the touchscreen, so a fault that only touch shows fails here.
      name: 'phone',
      testIgnore: [MOUSE_SPECS, AUDIO_SPECS],
      use: TOUCH_PHONE,
    },
    {
      // The same phone once every other touch spec is done, so the audio thread has the machine.
      name: 'phone-audio',
      testMatch: AUDIO_SPECS,
      dependencies: ['phone'],
      use: TOUCH_PHONE,
    },
    {
      name: 'mouse',
      testMatch: MOUSE_SPECS,
      use: { viewport: PHONE, hasTouch: false, isMobile: false },
    },
  ],
});
