import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { ok } from '../envelope';
import { balloonPrice, reportOptions, welcomeMessage, welcomeSender, welcomeText } from '../fixtures/live_rooms';
import { say } from '../language';
import type { Store } from '../store';

// The /Options rows of a live room: the welcome line every room opens with, the reasons a user
// may be reported for, and the price of a paid chat balloon.

export function registerLiveOptions(app: Hono, store: Store): void {
  const auth = requireUser(store);

  // The envelope's message names the sender of the welcome line.
  app.get('/api/Options/MessageWelcomeLive', auth, (c) =>
    c.json(
      ok(
        {
          ...welcomeMessage,
          message: say(c, welcomeText),
          userCreate: null,
          userLastUpdateId: null,
          userLastUpdate: null,
          userDeleteId: null,
          userDelete: null,
          createDate: '2024-01-01T00:00:00',
          lastUpdateDate: '2024-05-01T09:30:00',
          deleteDate: null,
          requestPageId: null,
        },
        welcomeSender,
      ),
    ),
  );
  app.get('/api/Options/ReportOptions', auth, (c) => c.json(ok(reportOptions)));
  // A bare object: the price is its own member.
  app.get('/api/Options/BalloonPrice', auth, (c) => c.json({ balloonPrice }));
}
