import { Paths } from '@/core/router/app_pages';
import type { NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { navigationExtrasProvider } from '@/core/router/router_providers';

import type { PoinSaldo } from '../domain/poin_saldo';

/** A balance handed to the detail page in memory; only this app puts one. */
type SaldoTitipan = Readonly<{ kind: 'poin-saldo'; saldo: PoinSaldo }>;

function isTitipan(value: unknown): value is SaldoTitipan {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'poin-saldo';
}

/** Opens the detail page of a balance already loaded; the balance travels in memory, not in the location. */
export function bukaDetailSaldo(context: NavigationContext, saldo: PoinSaldo): Promise<void> {
  const titipan: SaldoTitipan = { kind: 'poin-saldo', saldo };
  context.container.read(navigationExtrasProvider).put(Paths.poinSaldoDetail, titipan);
  return navigatorOf(context).push(Paths.poinSaldoDetail);
}

/** The balance handed to the detail page; none after a restart or on a typed address. */
export function saldoTitipan(context: NavigationContext): PoinSaldo | undefined {
  const value = context.container.read(navigationExtrasProvider).valueFor(Paths.poinSaldoDetail);
  return isTitipan(value) ? value.saldo : undefined;
}
