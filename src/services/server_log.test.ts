/*
 * Checks the address lookup and the log records posted to a test server. An information record
 * carries JSON, and a value that cannot be written as JSON goes out as an error record with the
 * failure and its trace as text. The log functions resolve before the post has arrived, so each
 * case waits a moment before looking at the received posts. Preferences must be open first,
 * because a record includes the stored language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { networkInterfaces, type NetworkInterface } from '../platform/network_interfaces/network_interfaces';
import { resetAllPlatforms } from '../platform/registry';
import { secureStorage } from '../platform/secure_storage/secure_storage';
import { LocalStorageService } from './local_storage.service';
import { withStandInServer } from '../test/stand_in_server';
import { openTestPreferences } from '../test/test_preferences';
import { getCurrentIP } from './request_context';
import { appFlayerLogError, appFlayerLogInfo } from './server_log';

const stand = withStandInServer();
/**
 * send does not wait for the repository's post, so awaiting a log function is not enough. This
 * real 40 ms pause gives the request time to arrive.
 */
const arrived = () => new Promise<void>((resolve) => setTimeout(resolve, 40));

beforeEach(async () => {
  await openTestPreferences();
});

afterEach(() => resetAllPlatforms());

describe('getCurrentIP', () => {
  const failing = async (): Promise<readonly NetworkInterface[]> => {
    throw new Error('not allowed');
  };
  it.each([
    { what: 'no interfaces', list: async () => [], ip: 'n/a' },
    {
      what: 'the first interface with an address',
      // rmnet0 is skipped for having no address, wlan0 yields its first one, and eth0 is not
      // reached.
      list: async () => [
        { name: 'rmnet0', addresses: [] },
        { name: 'wlan0', addresses: ['192.168.1.5', '192.168.1.6'] },
        { name: 'eth0', addresses: ['10.0.0.2'] },
      ],
      ip: '192.168.1.5',
    },
    { what: 'a failing listing', list: failing, ip: 'n/a' },
  ])('gives $ip for $what', async ({ list, ip }) => {
    networkInterfaces.set({ list });
    expect(await getCurrentIP()).toBe(ip);
  });
});

describe('server log records', () => {
  it('sends an information record as the JSON of the object given', async () => {
    // The nested Map would serialize as {} by default; the replacer turns it into an object first.
    await appFlayerLogInfo({ state: 'failed', reason: new Map([['code', 3]]) });
    await arrived();
    expect(stand.logPosts).toMatchObject([{ controllerName: 'info_log', requestData: '{"state":"failed","reason":{"code":3}}' }]);
  });

  // JSON.stringify throws a TypeError for the cycle and the big integer. For undefined it returns
  // undefined, and appFlayerLogInfo raises the TypeError itself.
  it.each([
    { what: 'a cycle', value: (() => { const a: Record<string, unknown> = {}; a.self = a; return a; })() },
    { what: 'a big integer', value: { n: 10n } },
    { what: 'nothing', value: undefined },
  ])('sends an object with $what as an error record instead', async ({ value }) => {
    await appFlayerLogInfo(value);
    await arrived();
    expect(stand.logPosts).toHaveLength(1);
    // The text is a one-entry map, failure then trace. The s flag lets the dot match the line
    // breaks a trace can contain.
    expect(stand.logPosts[0]).toMatchObject({ controllerName: 'error_log', requestData: expect.stringMatching(/^\{TypeError: .+: .*\}$/s) });
  });

  it('writes the map given as its text, and the address of the device', async () => {
    networkInterfaces.set({ list: async () => [{ name: 'wlan0', addresses: ['192.168.1.5'] }] });
    // The numeric key shows that keys go through String as values do: 2 becomes "2".
    await appFlayerLogError(new Map<unknown, unknown>([['failure', 'trace'], [2, 'more']]));
    await arrived();
    expect(stand.logPosts).toMatchObject([{ requestData: '{failure: trace, 2: more}', log: { ipAddress: '192.168.1.5' } }]);
  });

  it('drops a record it cannot build, without failing', async () => {
    // A store that never opens leaves the language unknown.
    secureStorage.set({ readAll: () => new Promise(() => undefined), write: async () => undefined, delete: async () => undefined });
    LocalStorageService.close();
    // Building the record fails inside send, and appFlayerLogError swallows that, so the caller
    // sees a normal return and nothing is posted.
    await expect(appFlayerLogError(new Map([['x', 'y']]))).resolves.toBeUndefined();
    await arrived();
    expect(stand.logPosts).toEqual([]);
  });
});
