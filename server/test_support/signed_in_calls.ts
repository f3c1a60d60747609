import { createServerApp } from '../app';
import { createStore, type StoreOptions } from '../store';

/** A fresh demo world, and calls to its API as a signed-in user: each answers the decoded body. */
export function signedInCalls(options: StoreOptions = {}) {
  const { app, store } = createServerApp(createStore(options));
  const call = async (userId: number, method: string, path: string, body?: unknown) => {
    const headers = { authorization: `Bearer ${store.issueSession(userId).jwtToken}`, 'content-type': 'application/json' };
    const res = await app.request(`/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return (await res.json()) as Record<string, unknown>;
  };
  return { app, store, call };
}
