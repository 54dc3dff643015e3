import { MAPEL_DEFAULT_STATUSES } from './mapel_day';

/** One row of the class summary: how many students hold a code. */
export type MapelCount = Readonly<{ code: string; count: number }>;

// Codes are compared exactly here; lower-casing and aliases belong to the display statuses.

/** The canonical codes the server offers, in canonical order, then its other codes in its order. */
export function mapelStatusOrder(serverCodes: readonly string[]): string[] {
  const order = MAPEL_DEFAULT_STATUSES.filter((code) => serverCodes.includes(code));
  for (const code of serverCodes) if (!order.includes(code)) order.push(code);
  return order;
}

/** A count per offered code, zeros included; held codes the server does not offer follow in first-seen order. */
export function mapelStatusCounts(heldCodes: readonly string[], serverCodes: readonly string[]): MapelCount[] {
  const counts = new Map<string, number>(mapelStatusOrder(serverCodes).map((code) => [code, 0]));
  for (const code of heldCodes) counts.set(code, (counts.get(code) ?? 0) + 1);
  return [...counts].map(([code, count]) => ({ code, count }));
}

/** The student ids, in the given order, that hold no status (a blank one counts as none). */
export function mapelBelumTerisi(statuses: ReadonlyMap<string, string>, studentIds: readonly string[]): string[] {
  return studentIds.filter((id) => (statuses.get(id) ?? '').trim() === '');
}
