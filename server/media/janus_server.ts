import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { janusConfigFiles, type JanusSecrets } from './janus_config';
import { JanusSocket, pluginAnswer } from './janus_socket';
import type { MediaServer } from './media_rooms';
import type { JanusServerSettings } from './media_settings';

// One Janus the stand-in runs: started with a configuration of its own in a temporary folder,
// with fresh secrets, and started again on the same configuration and ports when it dies or
// stalls. A small shell stands between the two processes, so that Janus stops when the stand-in
// goes, even when the stand-in is killed outright: the shell waits on a pipe from the stand-in,
// and the pipe closes with it. The shell writes Janus's pid beside the configuration, so that a
// stalled Janus can be killed outright, and a test can kill one as a crash would.

const videoroom = 'janus.plugin.videoroom';
const startWaitMs = 20_000;
// Well inside the servers' session timeout (15 s), which ends the sessions of pages gone quiet.
const keepAliveMs = 5_000;
const exitWaitMs = 5_000;

const guard = 'trap "" INT; "$0" -F "$1" -C "$1/janus.jcfg" >>"$1/janus.log" 2>&1 & j=$!; echo $j >"$1/janus.pid"; read _; kill $j 2>/dev/null; wait $j';

function secret(): string {
  return randomBytes(24).toString('base64url');
}

async function openWhenUp(url: string, protocol: 'janus-protocol' | 'janus-admin-protocol', until: number): Promise<JanusSocket> {
  for (;;) {
    try {
      return await JanusSocket.open(url, protocol);
    } catch (error) {
      if (Date.now() > until) throw new Error(`The media server at ${url} did not start: ${String(error)}`);
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
}

/** A running Janus process and the stand-in's two sockets to it. */
interface Running {
  readonly shell: ChildProcess;
  readonly admin: JanusSocket;
  readonly api: JanusSocket;
  readonly ownToken: string;
  readonly session: number;
  readonly handle: number;
  readonly keepAlive: ReturnType<typeof setInterval>;
}

/** The parent of a process, or null when there is no such process. */
function parentOf(pid: number): number | null {
  try {
    // The command name in parentheses may hold spaces; the fields after it are fixed.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

export class JanusServer implements MediaServer {
  private running: Running | null = null;
  private stopped = false;

  private constructor(
    readonly settings: JanusServerSettings,
    private readonly binary: string,
    private readonly secrets: JanusSecrets,
    private readonly folder: string,
  ) {}

  static async start(settings: JanusServerSettings, binary: string): Promise<JanusServer> {
    const secrets: JanusSecrets = { adminSecret: secret(), roomAdminKey: secret() };
    const folder = mkdtempSync(join(tmpdir(), 'lumora-janus-'));
    for (const [name, text] of Object.entries(janusConfigFiles(settings, secrets, folder))) writeFileSync(join(folder, name), text, { mode: 0o600 });
    const server = new JanusServer(settings, binary, secrets, folder);
    try {
      await server.launch();
    } catch (error) {
      rmSync(folder, { recursive: true, force: true });
      throw error;
    }
    return server;
  }

  get url(): string {
    return this.settings.url;
  }

  /** The Janus process's id, while one runs under this server's shell. */
  get pid(): number | null {
    const shell = this.running?.shell;
    if (!shell?.pid) return null;
    let pid: number;
    try {
      pid = Number(readFileSync(join(this.folder, 'janus.pid'), 'utf8').trim());
    } catch {
      return null;
    }
    // Only a process this server's shell started: a pid left in the file may have been reused.
    return Number.isSafeInteger(pid) && pid > 0 && parentOf(pid) === shell.pid ? pid : null;
  }

  /** Lets a token through the server's front door, for the VideoRoom plugin only. */
  async addToken(token: string): Promise<void> {
    await this.up().admin.request({ janus: 'add_token', token, plugins: [videoroom], admin_secret: this.secrets.adminSecret });
  }

  async removeToken(token: string): Promise<void> {
    await this.running?.admin.request({ janus: 'remove_token', token, admin_secret: this.secrets.adminSecret }).catch(() => undefined);
  }

  /** An admin API request, with the admin secret. */
  async admin(body: Record<string, unknown>, timeoutMs?: number): Promise<Record<string, unknown>> {
    return this.up().admin.request({ ...body, admin_secret: this.secrets.adminSecret }, { timeoutMs });
  }

  /** The stand-in's own session on the server, which carries its room requests. */
  get ownSession(): number | null {
    return this.running?.session ?? null;
  }

  /** A synchronous VideoRoom request; `create` carries the plugin's admin key. */
  async room(body: Record<string, unknown>, timeoutMs?: number): Promise<Record<string, unknown>> {
    const running = this.up();
    const withKey = body.request === 'create' ? { ...body, admin_key: this.secrets.roomAdminKey } : body;
    const reply = await running.api.request({ janus: 'message', session_id: running.session, handle_id: running.handle, token: running.ownToken, body: withKey }, { timeoutMs });
    return pluginAnswer(reply);
  }

  /** Answers while the process runs and both its sockets and the stand-in's session live. */
  async ping(timeoutMs: number): Promise<void> {
    const running = this.up();
    if (!running.admin.isOpen) throw new Error('media server admin socket closed');
    await Promise.all([
      running.admin.request({ janus: 'ping' }, { timeoutMs }),
      running.api.request({ janus: 'keepalive', session_id: running.session, token: running.ownToken }, { timeoutMs, ackAnswers: true }),
    ]);
  }

  /** Starts Janus again on the same configuration and ports; one that still runs (stalled) is killed first. */
  async restart(): Promise<void> {
    if (this.stopped) throw new Error(`media server ${this.url} was stopped`);
    await this.halt(true);
    await this.launch();
  }

  /** Stops the server and removes its configuration. */
  stop(): void {
    this.stopped = true;
    void this.halt(false);
    rmSync(this.folder, { recursive: true, force: true });
  }

  private up(): Running {
    if (!this.running) throw new Error(`media server ${this.url} is down`);
    return this.running;
  }

  private async launch(): Promise<void> {
    const shell = spawn('/bin/sh', ['-c', guard, this.binary, this.folder], { stdio: ['pipe', 'ignore', 'ignore'] });
    shell.stdin?.on('error', () => undefined);
    const until = Date.now() + startWaitMs;
    try {
      const admin = await openWhenUp(`ws://127.0.0.1:${this.settings.adminPort}`, 'janus-admin-protocol', until);
      const ownToken = secret();
      await admin.request({ janus: 'add_token', token: ownToken, plugins: [videoroom], admin_secret: this.secrets.adminSecret });
      const api = await openWhenUp(this.settings.url, 'janus-protocol', until);
      const created = await api.request({ janus: 'create', token: ownToken });
      const session = (created.data as { id: number }).id;
      const attached = await api.request({ janus: 'attach', plugin: videoroom, session_id: session, token: ownToken });
      const handle = (attached.data as { id: number }).id;
      const keepAlive = setInterval(() => {
        void api.request({ janus: 'keepalive', session_id: session, token: ownToken }, { ackAnswers: true }).catch(() => undefined);
      }, keepAliveMs);
      keepAlive.unref();
      this.running = { shell, admin, api, ownToken, session, handle, keepAlive };
      // Stopped while it started again: it goes with the rest.
      if (this.stopped) void this.halt(false);
    } catch (error) {
      shell.stdin?.end();
      throw error;
    }
  }

  /**
   * Ends the running process: through its shell, or at once when it may be stalled. Settles when
   * the shell is gone, which waits for Janus, so that a new one finds its ports free.
   */
  private halt(outright: boolean): Promise<void> {
    const running = this.running;
    if (!running) return Promise.resolve();
    const { shell } = running;
    const gone = new Promise<void>((resolve) => {
      if (shell.exitCode !== null || shell.signalCode !== null) return resolve();
      shell.once('exit', () => resolve());
      setTimeout(resolve, exitWaitMs).unref();
    });
    if (outright) {
      const pid = this.pid;
      if (pid !== null) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Gone already.
        }
      }
    }
    this.running = null;
    clearInterval(running.keepAlive);
    running.api.close();
    running.admin.close();
    shell.stdin?.end();
    return gone;
  }
}
