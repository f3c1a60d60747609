import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { janusConfigFiles, type JanusSecrets } from './janus_config';
import { JanusSocket, pluginAnswer } from './janus_socket';
import type { JanusServerSettings } from './media_settings';

// One Janus the stand-in runs: started with a configuration of its own in a temporary folder,
// with fresh secrets each time. A small shell stands between the two processes, so that Janus
// stops when the stand-in goes, even when the stand-in is killed outright: the shell waits on a
// pipe from the stand-in, and the pipe closes with it.

const videoroom = 'janus.plugin.videoroom';
const startWaitMs = 20_000;
const keepAliveMs = 20_000;

const guard = 'trap "" INT; "$0" -F "$1" -C "$1/janus.jcfg" >"$1/janus.log" 2>&1 & j=$!; read _; kill $j 2>/dev/null; wait $j';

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

export class JanusServer {
  private keepAlive: ReturnType<typeof setInterval> | null = null;

  private constructor(
    readonly settings: JanusServerSettings,
    private readonly secrets: JanusSecrets,
    private readonly folder: string,
    private readonly child: ChildProcess,
    private readonly admin: JanusSocket,
    private readonly api: JanusSocket,
    private readonly ownToken: string,
    private readonly session: number,
    private readonly handle: number,
  ) {
    this.keepAlive = setInterval(() => {
      void this.api.request({ janus: 'keepalive', session_id: this.session, token: this.ownToken }).catch(() => undefined);
    }, keepAliveMs);
    this.keepAlive.unref();
  }

  static async start(settings: JanusServerSettings, binary: string): Promise<JanusServer> {
    const secrets: JanusSecrets = { adminSecret: secret(), roomAdminKey: secret() };
    const folder = mkdtempSync(join(tmpdir(), 'lumora-janus-'));
    for (const [name, text] of Object.entries(janusConfigFiles(settings, secrets, folder))) writeFileSync(join(folder, name), text, { mode: 0o600 });
    const child = spawn('/bin/sh', ['-c', guard, binary, folder], { stdio: ['pipe', 'ignore', 'ignore'] });
    child.stdin?.on('error', () => undefined);
    const until = Date.now() + startWaitMs;
    try {
      const admin = await openWhenUp(`ws://127.0.0.1:${settings.adminPort}`, 'janus-admin-protocol', until);
      const ownToken = secret();
      await admin.request({ janus: 'add_token', token: ownToken, plugins: [videoroom], admin_secret: secrets.adminSecret });
      const api = await openWhenUp(settings.url, 'janus-protocol', until);
      const created = await api.request({ janus: 'create', token: ownToken });
      const session = (created.data as { id: number }).id;
      const attached = await api.request({ janus: 'attach', plugin: videoroom, session_id: session, token: ownToken });
      const handle = (attached.data as { id: number }).id;
      return new JanusServer(settings, secrets, folder, child, admin, api, ownToken, session, handle);
    } catch (error) {
      child.stdin?.end();
      throw error;
    }
  }

  get url(): string {
    return this.settings.url;
  }

  /** Lets a token through the server's front door, for the VideoRoom plugin only. */
  async addToken(token: string): Promise<void> {
    await this.admin.request({ janus: 'add_token', token, plugins: [videoroom], admin_secret: this.secrets.adminSecret });
  }

  async removeToken(token: string): Promise<void> {
    await this.admin.request({ janus: 'remove_token', token, admin_secret: this.secrets.adminSecret }).catch(() => undefined);
  }

  /** A synchronous VideoRoom request; `create` carries the plugin's admin key. */
  async room(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const withKey = body.request === 'create' ? { ...body, admin_key: this.secrets.roomAdminKey } : body;
    const reply = await this.api.request({ janus: 'message', session_id: this.session, handle_id: this.handle, token: this.ownToken, body: withKey });
    return pluginAnswer(reply);
  }

  /** Stops the server and removes its configuration. */
  stop(): void {
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = null;
    this.api.close();
    this.admin.close();
    this.child.stdin?.end();
    rmSync(this.folder, { recursive: true, force: true });
  }
}
