// Which cached files make room for a new one: first whatever has expired, then the least
// recently used, until the new file fits the budget. A file larger than the whole budget is
// not kept at all, and then nothing is removed for it.

export interface EvictionCandidate {
  url: string;
  size: number;
  lastUsed: number;
  expires: number;
}

export function chooseEvictions(
  entries: readonly EvictionCandidate[],
  incoming: { url: string; size: number },
  budget: number,
  now: number,
): { keep: boolean; evict: string[] } {
  if (incoming.size > budget) return { keep: false, evict: [] };
  // The entry the new file replaces no longer counts.
  const others = entries.filter((e) => e.url !== incoming.url);
  let total = others.reduce((sum, e) => sum + e.size, 0) + incoming.size;
  const order = [...others].sort((a, b) => {
    const expiredA = a.expires <= now ? 0 : 1;
    const expiredB = b.expires <= now ? 0 : 1;
    return expiredA - expiredB || a.lastUsed - b.lastUsed || (a.url < b.url ? -1 : 1);
  });
  const evict: string[] = [];
  for (const e of order) {
    if (total <= budget && e.expires > now) break;
    evict.push(e.url);
    total -= e.size;
  }
  return { keep: true, evict };
}
