/*
 * Builds the pino options so that credentials stay out of the request log. Two mechanisms work
 * together: pino's redact paths blank whole fields of logged objects, while redactUrl rewrites
 * secrets inside the URL string, which those paths can't reach. The req serializer joins them by
 * passing each request's URL through redactUrl.
 */
import type { LoggerOptions } from 'pino';

// Query keys that carry credentials: the AI protocol sends ID tokens in the query string,
// and reset links carry one-time codes.
const SECRET_QUERY_KEYS = ['token', 'fuid', 'code', 'refreshToken', 'idToken', 'password'];

export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      // The key is decoded only for the comparison, so /a?to%6Ben=x&b=1 becomes
      // /a?to%6Ben=[redacted]&b=1, with its spelling and order kept.
      const key = decodeURIComponentSafe(pair.split('=')[0] ?? '');
      return SECRET_QUERY_KEYS.includes(key) ? `${pair.split('=')[0]}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}`;
}

/**
 * A malformed escape such as %zz makes decodeURIComponent throw; falling back to the raw key keeps
 * a bad URL from breaking its own log line.
 */
function decodeURIComponentSafe(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export function loggerOptions(level: string): LoggerOptions {
  return {
    level,
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'res.headers["set-cookie"]',
        '*.password',
        '*.newPassword',
        '*.refreshToken',
        '*.idToken',
        '*.token',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req(request: { method: string; url: string; ip?: string; socket?: { remoteAddress?: string } }) {
        return {
          method: request.method,
          url: redactUrl(request.url),
          remoteAddress: request.ip,
        };
      },
    },
  };
}
