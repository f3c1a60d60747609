import { settings } from './settings';

/** The base address of server-side images: the API server's base URL, without a closing "/". */
export const assetPath = settings.apiServerBaseUrl;
