// Reading the offer list defensively: entries without a usable id are left out, and an
// offer whose request id is unreadable is listed but opens nothing.
import { toId } from '#/data';

export interface OfferEntry {
  id: number;
  requestId: number | null;
  offer: unknown;
}

export function offerEntries(content: unknown): OfferEntry[] {
  if (!Array.isArray(content)) return [];
  const seen = new Set<number>();
  return content.flatMap((offer: unknown): OfferEntry[] => {
    const fields = (offer ?? {}) as { id?: unknown; requestId?: unknown };
    const id = toId(fields.id);
    if (id === undefined || seen.has(id)) return [];
    seen.add(id);
    return [{ id, requestId: toId(fields.requestId) ?? null, offer }];
  });
}
