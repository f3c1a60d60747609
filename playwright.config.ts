import { defineConfig } from '@playwright/test';

// The stand-in server serves the app on the end-to-end port and its games and web pages one port
// above it, where the built app looks for them.
const port = Number(process.env.LUMORA_E2E_PORT ?? '4319');
const chromium = process.env.LUMORA_CHROMIUM ?? '/usr/bin/chromium';
// LUMORA_E2E_VIDEO=janus runs the live-room specs again with the video on media servers: the
// stand-in starts two Janus instances, so that rooms lie on both.
const onMediaServer = process.env.LUMORA_E2E_VIDEO === 'janus';
const mediaEnv: Record<string, string> = onMediaServer
  ? {
      LUMORA_VIDEO: 'janus',
      LUMORA_JANUS_URLS: process.env.LUMORA_JANUS_URLS ?? 'ws://127.0.0.1:18188,ws://127.0.0.1:18198',
      LUMORA_JANUS_RTP_PORTS: process.env.LUMORA_JANUS_RTP_PORTS ?? '20000-20999',
    }
  : {};
const roomSpecs = ['go_live', 'viewer_join', 'pk_battle', 'room_screen', 'room_chrome', 'room_block', 'face_effects', 'stickers', 'media_server', 'media_server_attacks'];
// The network faults are checked on the media servers too. The killed servers' specs kill one of
// the run's two, so they run after all the others, whether they passed or not (a teardown runs so).
const faultSpecs = ['network_harness', 'network_viewer_cut', 'network_host_cut', 'network_hub_closed', 'network_host_gone', 'network_purchase_lost'];
const specFiles = (names: string[]) => names.map((name) => `${name}.spec.ts`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  projects: onMediaServer
    ? [
        { name: 'rooms', testMatch: specFiles([...roomSpecs, ...faultSpecs]), teardown: 'media server killed' },
        // One at a time: each kills or stops a server the other's room may lie on.
        { name: 'media server killed', testMatch: specFiles(['network_janus_killed', 'media_server_killed']), workers: 1 },
      ]
    : undefined,
  timeout: 30_000,
  retries: process.env.CI ? 1 : 0,
  // Every test starts from a fresh world of its worker, so the tests of one file may run on
  // several workers at once; a file whose tests build on each other says it is serial.
  fullyParallel: true,
  workers: Number(process.env.LUMORA_E2E_WORKERS ?? '4'),
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 428, height: 926 },
    locale: 'th-TH',
    // A Thai phone: the stand-in's dates are Thai wall-clock time, which the app reads as the phone's own.
    timezoneId: 'Asia/Bangkok',
    // Rooms go live with the fake camera and microphone below, without asking.
    permissions: ['camera', 'microphone'],
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        // Loopback candidates as plain addresses: a container cannot resolve ".local" names.
        '--disable-features=WebRtcHideLocalIpsWithMdns',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx server/main.ts`,
    env: {
      LUMORA_PORT: String(port),
      LUMORA_GAMES_PORT: String(port + 1),
      // The build with the test aids; scripts/test.sh makes it.
      LUMORA_DIST: process.env.LUMORA_DIST ?? 'dist-e2e',
      LUMORA_E2E: '1',
      // A server in UTC, as the service's servers may be: its days are Thai days all the same.
      TZ: 'UTC',
      // Every one-time code of these runs is this fixed one, which the tests type as a person types the mailed one.
      LUMORA_DEMO_OTP: process.env.LUMORA_DEMO_OTP ?? '1234',
      ...mediaEnv,
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
