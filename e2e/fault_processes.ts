import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserServer, type LaunchOptions } from '@playwright/test';

// Processes a test kills or stops by their pid: a media server the stand-in runs, a person's own
// browser.

function commandLine(pid: string): string[] {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'latin1').split('\0').filter((part) => part !== '');
  } catch {
    return [];
  }
}

/**
 * The pid of the Janus that serves `url` (ws://127.0.0.1:PORT): the stand-in starts each one with
 * `-F <folder>`, whose WebSocket transport configuration names its port.
 */
export function janusPid(url: string): number {
  const port = Number(new URL(url).port);
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    const [program, ...args] = commandLine(pid);
    if (program === undefined || !program.endsWith('janus')) continue;
    const folder = args[args.indexOf('-F') + 1];
    if (args.indexOf('-F') < 0 || folder === undefined) continue;
    try {
      const transport = readFileSync(join(folder, 'janus.transport.websockets.jcfg'), 'utf8');
      if (new RegExp(`^\\s*ws_port = ${port}$`, 'm').test(transport)) return Number(pid);
    } catch {
      // A folder another run removed as it stopped.
    }
  }
  throw new Error(`no Janus serves ${url}`);
}

/** Running still: neither gone nor a zombie waiting for its parent. */
function alive(pid: number): boolean {
  try {
    return !/^State:\s+Z/m.test(readFileSync(`/proc/${pid}/status`, 'latin1'));
  } catch {
    return false;
  }
}

/** Stops the process as a hung one stands still, its sockets open; `continuePid` lets it go on. */
export const stopPid = (pid: number) => process.kill(pid, 'SIGSTOP');
export const continuePid = (pid: number) => process.kill(pid, 'SIGCONT');

/** Kills the process outright (no clean-up of its own) and waits until it is gone. */
export async function killPid(pid: number): Promise<void> {
  process.kill(pid, 'SIGKILL');
  while (alive(pid)) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** A browser of one person's own, so that it has a pid to kill. */
export interface OwnBrowser {
  readonly browser: Browser;
  readonly pid: number;
  /** Kills the browser and every process it started, as a phone killing the app does. */
  kill(): Promise<void>;
  close(): Promise<void>;
}

export async function launchOwnBrowser(options: LaunchOptions): Promise<OwnBrowser> {
  const server: BrowserServer = await chromium.launchServer(options);
  const pid = server.process().pid;
  if (pid === undefined) throw new Error('the browser has no pid');
  const browser = await chromium.connect(server.wsEndpoint());
  let killed = false;
  return {
    browser,
    pid,
    async kill() {
      killed = true;
      // The browser leads a process group of its own: its renderers and network process go with it.
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        process.kill(pid, 'SIGKILL');
      }
      await killPid(pid).catch(() => undefined);
    },
    async close() {
      if (!killed) await browser.close().catch(() => undefined);
      await server.close().catch(() => undefined);
    },
  };
}
