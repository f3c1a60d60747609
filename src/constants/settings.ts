// Every value the deployment decides, read once from Vite's environment at build time. The
// defaults point at the stand-in server that serves the app, so a plain build talks to it.

/** The address the page was served from; the stand-in server answers everything there. */
function pageOrigin(): string {
  return globalThis.location?.origin ?? 'http://127.0.0.1:8080';
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The origin of the operator's web pages and of the games: the stand-in server serves them on a
 * second port of the app's own host, one above the app's port unless `VITE_GAMES_PORT` names it
 * (as it must under `npm run dev`, whose port is Vite's). Pages framed from there cannot reach
 * the app's document, storage or globals.
 */
function gamesOrigin(configuredPort: unknown): string {
  const page = globalThis.location;
  if (!page) return 'http://127.0.0.1:8081';
  const pagePort = Number(page.port) || (page.protocol === 'https:' ? 443 : 80);
  const port = setting(configuredPort, String(pagePort + 1));
  return `${page.protocol}//${page.hostname}:${port}`;
}

/** Base addresses are joined with paths that carry their own leading "/". */
function baseUrl(value: unknown, fallback: string): string {
  return setting(value, fallback).replace(/\/+$/, '');
}

const origin = pageOrigin();
const env = import.meta.env;
const games = gamesOrigin(env.VITE_GAMES_PORT);

export const settings = {
  /** The back-end server; its REST interface lies under `${apiServerBaseUrl}/api`. */
  apiServerBaseUrl: baseUrl(env.VITE_API_SERVER_BASE_URL, origin),
  /** The server of the in-room mini-games and their list. */
  gamesServerBaseUrl: baseUrl(env.VITE_GAMES_SERVER_BASE_URL, games),
  /** The public web address; shared profile links start with it. */
  publicWebUrl: baseUrl(env.VITE_PUBLIC_WEB_URL, origin),
  /** The terms of use, shown in the terms dialog. */
  termsUrl: setting(env.VITE_TERMS_URL, `${games}/terms`),
  /** The support contact link (a chat service address), opened outside the app. */
  supportUrl: setting(env.VITE_SUPPORT_URL, `${origin}/support`),
  /** The support chat account, shown and copied by the contact dialog. */
  supportChatAccount: setting(env.VITE_SUPPORT_CHAT_ACCOUNT, '@lumora'),
  /** The support account name on the social networks, shown and copied by the contact dialog. */
  supportSocialName: setting(env.VITE_SUPPORT_SOCIAL_NAME, 'Lumora Official'),
  /** The support phone number, ten digits; the contact dialog groups them 3, 3 and 4. */
  supportPhoneNumber: setting(env.VITE_SUPPORT_PHONE_NUMBER, '0812345678'),
  /** The attribution service's developer key: 21 letters and digits. */
  attributionDevKey: setting(env.VITE_ATTRIBUTION_DEV_KEY, 'LmrDemo7Attr2Key9Xq4T'),
  /** The video service's application id. */
  videoAppId: setting(env.VITE_VIDEO_APP_ID, 'lumora-stand-in-video'),
  /** The fixed 8-character `responseData` of every server log record. */
  logResponseData: setting(env.VITE_LOG_RESPONSE_DATA, 'Lm0r@L9g'),
  /** The demo JSON API of the sample lists; the list is `${demoApiBaseUrl}/users`. */
  demoApiBaseUrl: baseUrl(env.VITE_DEMO_API_BASE_URL, `${origin}/demo`),
  /** The placeholder profile picture of the sample chat layout's profile bar. */
  sampleProfilePictureUrl: setting(env.VITE_SAMPLE_PROFILE_PICTURE_URL, `${origin}/demo/avatars/0.svg`),
  /** The agencies' pages: a page name or id is appended to each of these. */
  facebookPageUrlPrefix: setting(env.VITE_FACEBOOK_PAGE_URL_PREFIX, 'https://www.facebook.com/'),
  instagramPageUrlPrefix: setting(env.VITE_INSTAGRAM_PAGE_URL_PREFIX, 'https://www.instagram.com/'),
  linePageUrlPrefix: setting(env.VITE_LINE_PAGE_URL_PREFIX, 'https://line.me/R/ti/p/'),
  /** The video links' relay and address servers: a JSON array of RTCIceServer; none by default, as loopback needs none. */
  iceServers: setting(env.VITE_LUMORA_ICE_SERVERS, '[]'),
} as const;

/** Fixed values of this client, the same in every deployment. */
export const appVersion = '0.00.01';
export const appPlatform = 'app';
export const appOs = 'android';
