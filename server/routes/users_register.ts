import type { Hono } from 'hono';
import type { Store } from '../store';

export function registerUsersRegister(_app: Hono, _store: Store): void {
  // Registration of new e-mail accounts.
}
