/*
 * Registers one route for signed-in users that lists the fixture agencies in the usual envelope.
 * The records are built anew for each request, and totalVJ is counted from the store's users at
 * that moment, while the coin totals and the admin count are constants.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { ok } from '../envelope';
import { agencies } from '../fixtures/wallet_options';
import type { Store } from '../store';
import { seededAuditJson } from '../writers/audit_json';

// The agencies ("campuses") with their contact channels.
export function registerAffiliations(app: Hono, store: Store): void {
  const auth = requireUser(store);
  // The session check stands before the handler, so no list is built for a request it turns away.
  app.get('/api/Affiliations/AffiliationContacts', auth, (c) =>
    c.json(
      ok(
        agencies.map((agency) => ({
          id: agency.id,
          detail: null,
          nameTH: agency.nameTH,
          nameEN: agency.nameEN,
          abbreviation: agency.abbreviation,
          symbol: null,
          thumbnailPath: null,
          statusActive: 'Active',
          lineContact: agency.lineContact,
          facebookContact: agency.facebookContact,
          instagramContact: agency.instagramContact,
          phoneNumberContact: agency.phoneNumberContact,
          coin: 0,
          zoo: 0,
          lucia: 0,
          zuzu: 0,
          totalAdmin: 2,
          totalVJ: store.users.filter((user) => user.affiliationId === agency.id).length,
          deleteFlag: 'N',
          ...seededAuditJson(),
        })),
      ),
    ),
  );
}
