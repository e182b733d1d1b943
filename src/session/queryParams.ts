// Query strings as the server reads them: absent values left out, lists as the key
// repeated once per element ("status=A&status=B"), never "status[]=" or "status[0]=".

export type QueryValue = string | number | boolean;

export type QueryParams = Record<string, QueryValue | null | undefined | readonly QueryValue[]>;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function pair(key: string, value: unknown): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
}

/** URL-encoded query text without the leading "?"; "" when nothing is left to send. */
export function serializeQuery(params: unknown): string {
  if (params === null || typeof params !== 'object') return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (Array.isArray(value)) {
      for (const element of value) if (isPresent(element)) parts.push(pair(key, element));
    } else if (isPresent(value)) {
      parts.push(pair(key, value));
    }
  }
  return parts.join('&');
}
