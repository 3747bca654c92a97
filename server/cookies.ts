// Sign-in cookies. The app glues the "set-cookie" values together and keeps the
// first and the ninth ";"-piece, so the values are laid out for that: the
// session pair comes first, and the second value ends on "Path=/" so that the
// ninth piece is "Path=/, " followed by the user pair.
const SESSION = 'fleet_sid';
const USER = 'fleet_uid';
const LANG = 'fleet_lang';
const MAX_AGE = 7 * 24 * 3600;

function expires(now: number): string {
  return new Date(now + MAX_AGE * 1000).toUTCString();
}

export function signInCookies(session: string, userId: string, now: number): string[] {
  const exp = expires(now);
  return [
    `${SESSION}=${session}; Path=/; Expires=${exp}; Max-Age=${MAX_AGE}; HttpOnly`,
    `${LANG}=zh-CN; Expires=${exp}; Max-Age=${MAX_AGE}; HttpOnly; Path=/`,
    `${USER}=${userId}; Path=/; Expires=${exp}; Max-Age=${MAX_AGE}; HttpOnly`,
  ];
}

/** The cookie text the app builds from the values; undefined when unusable. */
export function appCookieFrom(values: string[]): string | undefined {
  const pieces = ('[' + values.join(', ') + ']').split(';');
  if (pieces.length < 9) return undefined;
  const cookie = pieces[0]!.replaceAll('[', '') + ';' + pieces[8]!.replaceAll('Path=/,', '');
  return cookie.length > 40 ? cookie : undefined;
}

/** The session id carried by a Cookie (or X-Cookie) header text. */
export function sessionFrom(header: string | undefined): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(/[;,]/)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === SESSION) return part.slice(eq + 1).trim() || undefined;
  }
  return undefined;
}
