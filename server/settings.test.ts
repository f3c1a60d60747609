/*
 * Checks the defaults and refusals of readServerSettings by handing it plain environment objects,
 * so the variables of the machine running the tests play no part.
 */
import { describe, expect, it } from 'vitest';
import { readServerSettings } from './settings';

describe('readServerSettings', () => {
  it('puts the games one port above the app unless told otherwise', () => {
    expect(readServerSettings({})).toMatchObject({ host: '127.0.0.1', port: 8080, gamesPort: 8081, distDir: 'dist', e2e: false });
    expect(readServerSettings({ LUMORA_PORT: '4401' })).toMatchObject({ port: 4401, gamesPort: 4402 });
    expect(readServerSettings({ LUMORA_PORT: '4401', LUMORA_GAMES_PORT: '9000', LUMORA_E2E: '1' })).toMatchObject({ gamesPort: 9000, e2e: true });
  });

  // The last case sets the games port alone: the app's port falls back to 8080, so the two
  // collide.
  it.each([
    [{ LUMORA_PORT: 'eighty' }, /LUMORA_PORT/],
    [{ LUMORA_PORT: '70000' }, /LUMORA_PORT/],
    [{ LUMORA_GAMES_PORT: '8080' }, /must differ/],
  ])('stops on %j', (env, message) => {
    expect(() => readServerSettings(env)).toThrow(message);
  });
});
