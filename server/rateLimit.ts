// A per-client rate limit: a bucket of tokens for each client address, refilled at a steady rate.
// It is kept in this process only; several processes each keep their own.
import net from 'node:net';

export interface RateLimit {
  /** Takes one token for this address: undefined when allowed, else the seconds until the next one. */
  take(address: string | undefined): number | undefined;
}

// Enough for a burst of distinct addresses; beyond it the longest-idle ones are forgotten first.
const MAX_ADDRESSES = 100_000;

/**
 * The key of a client: the address the connection comes from (a header naming another one is the
 * client's word only). An IPv6 client holds a whole /64, so that is its key; an IPv4 address mapped
 * into IPv6 counts as itself.
 */
export function clientKey(address: string | undefined): string {
  if (address === undefined) return '';
  // A plain IPv4 address is its own key: it is the common case, and the IPv6 checks cost each request.
  if (!address.includes(':')) return address;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  const bare = address.replace(/%.*$/, '');
  if (net.isIPv6(bare)) {
    const [head = '', tail] = bare.split('::');
    const groups = head === '' ? [] : head.split(':').map((group) => Number.parseInt(group, 16).toString(16));
    // A '::' early in the address stands for the zero groups of the /64 prefix.
    if (tail !== undefined) while (groups.length < 4) groups.push('0');
    return `${groups.slice(0, 4).join(':')}::/64`;
  }
  return address;
}

/** At most `perSecond` per second from one client, in bursts of as many. */
export function rateLimit(perSecond: number, now: () => number = () => performance.now()): RateLimit {
  const buckets = new Map<string, { tokens: number; at: number }>();
  return {
    take(address) {
      const key = clientKey(address);
      const time = now();
      let bucket = buckets.get(key);
      if (bucket) {
        bucket.tokens = Math.min(perSecond, bucket.tokens + ((time - bucket.at) / 1000) * perSecond);
        bucket.at = time;
        // Moved to the end, so that the oldest entries are those idle longest.
        buckets.delete(key);
      } else {
        bucket = { tokens: perSecond, at: time };
        if (buckets.size >= MAX_ADDRESSES) buckets.delete(buckets.keys().next().value!);
      }
      buckets.set(key, bucket);
      if (bucket.tokens >= 1) {
        bucket.tokens -= 1;
        return undefined;
      }
      return Math.max(1, Math.ceil((1 - bucket.tokens) / perSecond));
    },
  };
}
