import { settings } from '../../constants/settings';
import { translationStore } from '../translations/translation_store';

// The stand-in providers' own service on the stand-in server: it gives an ID token to whoever
// proves the account by its password, as a real provider does after its sign-in.

export type StandInProvider = 'google' | 'facebook';

/** The account chosen in a stand-in provider's window and the ID token it was given. */
export interface StandInChoice {
  readonly email: string;
  readonly idToken: string;
}

export type ProviderTokenAnswer = { readonly idToken: string } | { readonly refusal: string };

const unreachable = 'The sign-in service cannot be reached. Try again.';

/** The app's language, so that a wait the provider asks for reads in the person's own. */
function appLanguage(): string {
  try {
    return translationStore.get().currentLocale().replace('_', '-');
  } catch {
    // Without the translations registered (a test of the chooser alone), the browser's own.
    return navigator.language;
  }
}

export async function requestProviderToken(provider: StandInProvider, email: string, password: string): Promise<ProviderTokenAnswer> {
  let answer: Response;
  try {
    answer = await fetch(`${settings.apiServerBaseUrl}/stand-in/${provider}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-language': appLanguage() },
      body: JSON.stringify({ email, password }),
    });
  } catch {
    return { refusal: unreachable };
  }
  const body: unknown = await answer.json().catch(() => null);
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  if (answer.ok && typeof fields.idToken === 'string') return { idToken: fields.idToken };
  return { refusal: typeof fields.message === 'string' ? fields.message : unreachable };
}
