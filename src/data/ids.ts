// Identifiers from outside (broker events, push data) may arrive as numbers or as
// decimal text. Cache keys use numbers only: the same id as text would be another key.
import type { Id } from '../contract';

export function toId(value: unknown): Id | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  }
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const id = Number(value.trim());
    return id > 0 ? id : undefined;
  }
  return undefined;
}
