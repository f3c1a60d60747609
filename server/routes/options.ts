import type { Hono } from 'hono';
import type { Store } from '../store';

export function registerOptions(_app: Hono, _store: Store): void {
  // Routes of this family are added as the features that call them are built.
}
