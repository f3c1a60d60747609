// npm run bench:sign-in [-- --short]
//
// What a flood of wrong passwords costs everyone else: a bystander's GET /api/Rooms/LiveTags on
// the stand-in server, timed while it is quiet (the baseline) and while 30 wrong sign-ins arrive
// at once, as a ratio to the quiet time. Two floods: 30 networks each trying another account once
// (every try is hashed: the flood the limits cannot stop), and 30 tries of one account from one
// network (the limits answer all but the free ones with a wait, unhashed). The server runs in this
// process on a loopback port, with LUMORA_TRUST_PROXY=1 so that the X-Forwarded-For header can name
// the networks. `--short` runs a few rounds only; the figures are printed, never asserted.

import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createServerApp } from '../server/app';
import { createAppSite } from '../server/web/app_site';
import { isShort } from './bench_kit';

process.env.LUMORA_TRUST_PROXY = '1';

const rounds = isShort ? 2 : 10;
const flood = 30;

async function startServer(): Promise<{ base: string; server: Server }> {
  const { app } = createServerApp();
  const site = createAppSite({ distDir: null, api: (request, env) => app.fetch(request, env), port: 0, gamesPort: 0 });
  const server: Server = await new Promise((resolve) => {
    const started = serve({ fetch: site.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(started as Server));
  });
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

interface Figures {
  median: number;
  p95: number;
  max: number;
  samples: number;
}

function figuresOf(times: readonly number[]): Figures {
  return { median: percentile(times, 0.5), p95: percentile(times, 0.95), max: Math.max(...times), samples: times.length };
}

async function main(): Promise<void> {
  const { base, server } = await startServer();
  const signIn = (username: string, password: string, network: string) =>
    fetch(`${base}/api/Users/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': network },
      body: JSON.stringify({ username, password }),
    }).then((res) => res.json() as Promise<{ status: boolean; message: string; response: { jwtToken: string } | null }>);

  const me = await signIn('viewer@lumora.test', 'lumora123', '192.0.2.1');
  const headers = { authorization: `Bearer ${me.response?.jwtToken ?? ''}`, 'x-forwarded-for': '192.0.2.1', 'accept-encoding': 'identity' };
  // The bystander keeps a connection of its own, as another person's phone would.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const liveTags = () =>
    new Promise<number>((resolve, reject) => {
      const started = performance.now();
      const asked = request(`${base}/api/Rooms/LiveTags`, { agent, headers }, (res) => {
        if (res.statusCode !== 200) reject(new Error(`LiveTags answered ${res.statusCode}`));
        res.resume();
        res.on('end', () => resolve(performance.now() - started));
      });
      asked.on('error', reject);
      asked.end();
    });

  /** The bystander's times while `floodOnce` is in flight, over the rounds. */
  const during = async (floodOnce: (round: number) => Promise<Array<{ message: string }>>) => {
    const times: number[] = [];
    let waits = 0;
    for (let round = 0; round < rounds; round++) {
      const tries = floodOnce(round);
      let finished = false;
      void tries.then(() => (finished = true));
      // The first bystander request goes out with the flood; then one after another until it is over.
      do times.push(await liveTags());
      while (!finished);
      waits += (await tries).filter((reply) => reply.message.startsWith('Too many')).length;
    }
    return { ...figuresOf(times), waits };
  };

  for (let i = 0; i < 200; i++) await liveTags();
  const quietTimes: number[] = [];
  for (let i = 0; i < rounds * 50; i++) quietTimes.push(await liveTags());
  const quiet = figuresOf(quietTimes);

  const spread = await during((round) =>
    Promise.all(Array.from({ length: flood }, (_, i) => signIn(`nobody${round}-${i}@lumora.test`, 'wrong-password', `10.${round}.${i}.1`))),
  );
  const oneNetwork = await during((round) => Promise.all(Array.from({ length: flood }, () => signIn('host@lumora.test', 'wrong-password', `10.200.${round}.1`))));

  const figure = (name: keyof Figures, figures: Figures) => `${name} ${figures[name].toFixed(2).padStart(6)} ms (x${(figures[name] / quiet[name]).toFixed(2)})`;
  const line = (name: string, figures: Figures) =>
    `${name.padEnd(46)} ${figure('median', figures)}  ${figure('p95', figures)}  ${figure('max', figures)}  ${String(figures.samples).padStart(5)} requests`;
  console.log(`GET /api/Rooms/LiveTags, ${rounds} rounds of ${flood} wrong sign-ins at once`);
  console.log(line('quiet (baseline)', quiet));
  console.log(line(`${flood} networks, one wrong try each (all hashed)`, spread));
  console.log(line(`${flood} tries of one account from one network`, oneNetwork) + `   told to wait: ${oneNetwork.waits} of ${rounds * flood}`);
  agent.destroy();
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
}

await main();
