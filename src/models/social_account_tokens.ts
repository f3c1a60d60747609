import { text } from '../utils/record_codec';

/**
 * The five linked social-account tokens that user records carry, in the order they come.
 * They are credentials of the user they describe, usually somebody else: checked as texts,
 * never kept, written as null. Spread into a record's table where the keys stand.
 */
export const socialAccountTokens = {
  facebookToken: text().secret(),
  instargramToken: text().secret(),
  twitterToken: text().secret(),
  googleToken: text().secret(),
  appleToken: text().secret(),
};
