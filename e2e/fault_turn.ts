import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createSocket } from 'node:dgram';
import { mkdtempSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';

// A person's media path, held in the test's hand: a TURN relay (Debian's coturn) of the person's
// own, which the person's page is made to use alone. Stopping the relay's process stops the
// person's media both ways while every peer connection stays as it was; continuing it lets the
// media flow again.

export interface TurnServer {
  readonly port: number;
  readonly pid: number;
  readonly username: string;
  readonly credential: string;
  /** The configuration a page takes before it loads: this relay only. */
  readonly rtcConfig: RTCConfiguration;
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
}

const binary = process.env.LUMORA_TURNSERVER ?? '/usr/bin/turnserver';

/** Asks the relay for a binding (a STUN request) until it answers. */
async function answers(port: number, until: number): Promise<void> {
  const socket = createSocket('udp4');
  const request = Buffer.alloc(20);
  request.writeUInt16BE(0x0001, 0);
  request.writeUInt32BE(0x2112a442, 4);
  randomBytes(12).copy(request, 8);
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setInterval(() => {
        if (Date.now() > until) {
          clearInterval(timer);
          reject(new Error(`the TURN relay on ${port} did not start`));
        } else socket.send(request, port, '127.0.0.1');
      }, 100);
      socket.on('message', (reply) => {
        if (reply.readUInt16BE(0) === 0x0101) {
          clearInterval(timer);
          resolve();
        }
      });
    });
  } finally {
    socket.close();
  }
}

/**
 * The address the relay sends from and receives on for the peers: the machine's own address, not
 * loopback. Janus offers only that address, and answers a loopback relay from it, which the relay
 * would drop as a peer it has no permission for.
 */
function relayAddress(): string {
  const own = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal);
  return own?.address ?? '127.0.0.1';
}

/**
 * Starts a relay that the page reaches on loopback: `port` for the clients, relayed addresses from `relayPorts`, one user
 * of its own, loopback peers allowed (a browser on this machine may offer its loopback address).
 */
export async function startTurn(port: number, relayPorts: [number, number]): Promise<TurnServer> {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-turn-'));
  const username = `person${port}`;
  const credential = randomBytes(12).toString('base64url');
  // A small shell stands between, as it does for the stand-in's media servers: it tells the relay's
  // pid and waits on a pipe from this process, so the relay goes when the test's worker goes,
  // however it ends.
  const child: ChildProcess = spawn(
    '/bin/sh',
    [
      '-c',
      '"$0" "$@" & t=$!; echo $t; read _; kill -CONT $t; kill -KILL $t; wait $t',
      binary,
      '-n',
      '--listening-ip=127.0.0.1',
      `--listening-port=${port}`,
      `--relay-ip=${relayAddress()}`,
      `--min-port=${relayPorts[0]}`,
      `--max-port=${relayPorts[1]}`,
      '--lt-cred-mech',
      `--user=${username}:${credential}`,
      '--realm=lumora.test',
      '--allow-loopback-peers',
      '--no-cli',
      '--no-tls',
      '--no-dtls',
      '--fingerprint',
      '--no-stdout-log',
      '--simple-log',
      `--log-file=${join(folder, 'turn.log')}`,
      `--pidfile=${join(folder, 'turn.pid')}`,
      `--userdb=${join(folder, 'turn.db')}`,
    ],
    { stdio: ['pipe', 'pipe', 'ignore'] },
  );
  child.stdin?.on('error', () => undefined);
  const pid = await new Promise<number>((resolve, reject) => {
    child.stdout?.once('data', (data: Buffer) => resolve(Number(String(data).trim())));
    child.once('exit', () => reject(new Error(`${binary} did not start`)));
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    await answers(port, Date.now() + 10_000);
  } catch (error) {
    child.stdin?.end();
    throw error;
  }
  const urls = `turn:127.0.0.1:${port}?transport=udp`;
  return {
    port,
    pid,
    username,
    credential,
    rtcConfig: { iceServers: [{ urls, username, credential }], iceTransportPolicy: 'relay' },
    pause: () => process.kill(pid, 'SIGSTOP'),
    resume: () => process.kill(pid, 'SIGCONT'),
    async stop() {
      if (child.exitCode === null) {
        child.stdin?.end();
        await exited;
      }
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
