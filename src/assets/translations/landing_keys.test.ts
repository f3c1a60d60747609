import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appSourceRoot, textsIn } from '../../test/text_lookups_in_source';
import english from './en_US.json';
import landingKeys from './landing_keys.json';
import thai from './th_TH.json';

// The sign-in landing is drawn before the rest of the table has loaded: every text it shows, and
// the failure message it shows when the rest cannot be loaded, must be among its own keys, or it
// shows the key (in Thai, an English line) in their place.
const landingFiles = [
  'features/authen/screens/signin_screen.tsx',
  'features/authen/components/signin_card.tsx',
  'features/authen/components/social_signin_bar.tsx',
  'features/authen/components/terms_block.tsx',
  'features/authen/components/login_with_email_button.tsx',
  'features/authen/components/text_link.tsx',
  'components/dialogs/message_dialog.tsx',
];

describe('the landing keys', () => {
  it('hold every text the landing and its failure message look up', () => {
    const sources = landingFiles.map((file) => [file, readFileSync(join(appSourceRoot, file), 'utf8')] as const);
    const looked = [...textsIn(sources).keys.keys(), 'Your session has expired. Please login again.', 'Error', 'Something went wrong. Please try again.'];
    expect(looked.filter((key) => !landingKeys.includes(key))).toEqual([]);
  });

  it('are keys of both files', () => {
    for (const table of [english, thai] as Record<string, string>[]) expect(landingKeys.filter((key) => !(key in table))).toEqual([]);
  });
});
