import type { MarkupAllowList } from '../../../components/sanitized_html';

/** The type of the room's welcome line, built here from the server's text; never taken from the channel. */
export const systemMessageType = 'SystemMessage';

/**
 * What the welcome line keeps of its markup: emphasis, line breaks and coloured text. Links,
 * pictures and styles have no place in a chat line.
 */
export const welcomeMarkup: MarkupAllowList = {
  tags: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'font'],
  attributes: ['color'],
};
