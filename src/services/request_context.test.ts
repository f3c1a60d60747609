/*
 * Checks the client facts that request bodies start with, in both their JSON and form spellings.
 * The language comes from the stored preferences and the address from the network interface
 * platform, so each case sets those two sources before building a body. Preferences are opened
 * anew before each case and platforms reset after it, which keeps one case's setup from reaching
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DefaultReqModel } from '../models/default_req';
import { networkInterfaces } from '../platform/network_interfaces/network_interfaces';
import { resetAllPlatforms } from '../platform/registry';
import { AuthServices } from './auth.service';
import type { PreferenceStore } from './preference_store';
import { openTestPreferences } from '../test/test_preferences';
import { getDefaultRequestParam, getDefaultRequestPutParam } from './request_context';

let prefs: PreferenceStore;

beforeEach(async () => {
  ({ prefs } = await openTestPreferences());
});

afterEach(() => resetAllPlatforms());

describe('the request context', () => {
  it.each([
    { what: 'a fresh installation', locale: null, addresses: [], lang: 'en', ip: 'n/a' },
    { what: 'a stored language and an address', locale: 'th', addresses: ['10.0.0.7'], lang: 'th', ip: '10.0.0.7' },
  ])('carries the five facts in their order, for $what', async ({ locale, addresses, lang, ip }) => {
    // A null locale leaves the key unset, which is how the "en" fallback is reached.
    if (locale !== null) await prefs.setString('locale', locale);
    // With an empty address list the lookup finds nothing to return and gives "n/a".
    networkInterfaces.set({ list: async () => [{ name: 'wlan0', addresses }] });

    const body = await getDefaultRequestParam();
    const form = await getDefaultRequestPutParam();

    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['platform', 'app'],
      ['os', 'android'],
      ['appVersion', '0.00.01'],
      ['lang', lang],
      ['ipAddress', ip],
    ]);
    expect(Object.entries(form)).toEqual([
      ['Platform', 'app'],
      ['OS', 'android'],
      ['AppVersion', '0.00.01'],
      ['Lang', lang],
      ['IpAddress', ip],
    ]);
    expect(DefaultReqModel.fromMap(body).toMap()).toEqual(body);
  });

  it('gives a new map on every call, so a caller adding its own keys changes no other body', async () => {
    const first = await getDefaultRequestParam();
    // The cast is needed since the declared type has no such key.
    (first as unknown as Record<string, unknown>).extra = 1;
    expect(await getDefaultRequestParam()).not.toHaveProperty('extra');
  });
});

describe('the stored language code', () => {
  it('is "en" on a fresh installation', () => {
    expect(AuthServices.getLocale()).toBe('en');
  });
});
