/*
 * Both readings look the user up by the session's id, so a request cannot name another user's
 * earnings.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { currentMonthJson, yearJson } from '../data/earnings_data';
import type { Store } from '../store';

// The signed-in host's earnings: this month's summary and a year's statement, as bare JSON.
export function registerSummary(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const { accounts } = store;

  app.get('/api/Summary/', auth, (c) => {
    const user = accounts.userById(c.get('userId'));
    if (!user) return c.json({ message: 'Not found' }, 404);
    return c.json(currentMonthJson(store, user));
  });

  // The pattern admits one to four digits, so Number gives a whole number from 0 to 9999; "2024"
  // becomes 2024 and "20245" does not match the route.
  app.get('/api/Summary/WithdrawalSummaryByYear/:year{[0-9]{1,4}}', auth, (c) => {
    const user = accounts.userById(c.get('userId'));
    if (!user) return c.json({ message: 'Not found' }, 404);
    return c.json(yearJson(store, user, Number(c.req.param('year'))));
  });
}
