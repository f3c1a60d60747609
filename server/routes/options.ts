import type { Hono } from 'hono';
import type { Store } from '../store';
import { genderOptions, passionOptions } from '../fixtures/options';

// The option lists are public: the first-login form reads them before the profile exists,
// and the client asks for them without a token.
export function registerOptions(app: Hono, _store: Store): void {
  app.get('/api/Options/Gender', (c) => c.json(genderOptions));
  app.get('/api/Options/Passions', (c) => c.json(passionOptions));
}
