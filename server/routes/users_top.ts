import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Store } from '../store';
import { topHostJson } from '../writers/top_host_json';

// The month's top hosts, by the pang their lives collected this month: a bare list, best first.

const maxTop = 100;

export function registerUsersTop(app: Hono, store: Store): void {
  app.get('/api/Users/zuzu/month/top/:count{[0-9]{1,3}}', requireUser(store), (c) => {
    const count = Math.min(Number(c.req.param('count')), maxTop);
    const hosts = store.accounts.users
      .filter((user) => user.userVjType === 'VJ')
      .sort((a, b) => b.zuzuLiveMonth - a.zuzuLiveMonth || a.id - b.id)
      .slice(0, count);
    return c.json(hosts.map((user) => topHostJson(store.accounts, user, c.get('userId'))));
  });
}
