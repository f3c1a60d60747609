// A browser's cookie keeping, for tests that call the stand-in server in-process: the server binds
// one-time codes to the browser that asked for them through a cookie, so a test client must send
// back what it was given, as a browser does. Paths and lifetimes are not kept: one jar is one
// browser's session against one server.

export type Fetch = (request: Request) => Response | Promise<Response>;

export interface CookieJar {
  fetch(request: Request): Promise<Response>;
  clear(): void;
}

export function cookieJar(send: Fetch): CookieJar {
  const cookies = new Map<string, string>();
  return {
    async fetch(request) {
      let sent = request;
      if (cookies.size > 0) {
        const headers = new Headers(request.headers);
        headers.set('cookie', [...cookies].map(([name, value]) => `${name}=${value}`).join('; '));
        sent = new Request(request, { headers });
      }
      const answer = await send(sent);
      for (const line of answer.headers.getSetCookie()) {
        const [pair] = line.split(';');
        const at = pair.indexOf('=');
        if (at > 0) cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
      }
      return answer;
    },
    clear() {
      cookies.clear();
    },
  };
}
