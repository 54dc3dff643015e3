import type { MeterZone, MeterZones } from '@/core/widgets/threshold_meter';

import type { PoinSaldo } from '../domain/poin_saldo';

/**
 * The meter zones of a balance's ladder, lowest threshold first, opened by "Aman" at 0 unless a rung
 * starts there. The meter colours zones by their position.
 */
export function zonaPoin(saldo: PoinSaldo): MeterZones {
  const ladder = [...saldo.daftarLevel].sort((a, b) => a.ambang - b.ambang);
  const rungs: MeterZone[] = ladder.map((rung) => ({ threshold: rung.ambang, name: rung.nama }));
  const [first, ...rest] = rungs;
  if (first === undefined || first.threshold > 0) return [{ threshold: 0, name: 'Aman' }, ...rungs];
  return [first, ...rest];
}
