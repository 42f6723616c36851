'use strict';
// Access tokens of the account API: HMAC-signed, so the document server can check one without a shared table.
const crypto = require('node:crypto');

const b64url = (value) => Buffer.from(value).toString('base64url');

function createTokenIssuer({ secret, lifetimeMs }) {
  const sign = (body) => crypto.createHmac('sha256', secret).update(body).digest('base64url');

  function issue(subject, kind, now = Date.now()) {
    const expiresAt = now + lifetimeMs;
    const body = b64url(
      JSON.stringify({ sub: String(subject), kind, exp: expiresAt, n: crypto.randomUUID() }),
    );
    return { token: `${body}.${sign(body)}`, expiresAt: new Date(expiresAt) };
  }

  /** The token's subject when it is an unexpired access token of ours, else null. */
  function verify(token, now = Date.now()) {
    if (typeof token !== 'string') return null;
    const [body, signature, extra] = token.split('.');
    if (!body || !signature || extra !== undefined) return null;
    const expected = Buffer.from(sign(body));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return null;
    try {
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
      if (claims.kind !== 'access' || typeof claims.exp !== 'number' || claims.exp <= now) return null;
      return claims.sub;
    } catch {
      return null;
    }
  }

  return { issue, verify };
}

module.exports = { createTokenIssuer };
