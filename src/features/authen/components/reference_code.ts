const alphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/**
 * A new reference code: three characters drawn from 62. It only helps the user match the screen
 * to the mail; it is sent nowhere and compared with nothing, so no secure source is needed.
 */
export function generateRandomString(random: () => number = Math.random): string {
  let code = '';
  for (let draw = 0; draw < 3; draw += 1) code += alphabet[Math.floor(random() * alphabet.length) % alphabet.length];
  return code;
}
