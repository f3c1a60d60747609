import type { JsonObject } from './user_facts';

/** The bookkeeping keys that the catalogue rows of the demo world end with: made by the first admin at the start. */
export function seededAuditJson(): JsonObject {
  return {
    userCreateId: 1,
    userCreate: null,
    userLastUpdateId: 1,
    userLastUpdate: null,
    userDeleteId: null,
    userDelete: null,
    createDate: '2024-01-01T00:00:00',
    lastUpdateDate: '2024-05-01T09:30:00',
    deleteDate: null,
    requestPageId: null,
  };
}
