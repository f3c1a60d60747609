import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { currentMonthJson } from '../data/earnings_data';
import { historyMonthJson, summaryLiveFigures } from '../data/live_history_data';
import type { Store } from '../store';

// The host centre's readings, bare: this month's summary, whose live time and followers come from
// the lives the host ran, and the live history of a month.

const monthPattern = /^(?:[1-9]|1[0-2])$/;
const yearPattern = /^\d{4}$/;

export function registerSummaryHistory(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const { accounts } = store;

  app.get('/api/Summary', auth, (c) => {
    const user = accounts.userById(c.get('userId'));
    if (!user) return c.json({ message: 'Not found' }, 404);
    return c.json({ ...currentMonthJson(store, user), ...summaryLiveFigures(store, user) });
  });

  app.get('/api/Summary/HistoryDay', auth, (c) => {
    const user = accounts.userById(c.get('userId'));
    if (!user) return c.json({ message: 'Not found' }, 404);
    const month = c.req.query('month') ?? '';
    const year = c.req.query('year') ?? '';
    if (!monthPattern.test(month) || !yearPattern.test(year)) return c.json({ message: 'month must be 1 to 12 and year four digits' }, 400);
    return c.json(historyMonthJson(store, user, Number(year), Number(month)));
  });
}
