import { useEffect, useState } from 'react';

import { Paths } from '@/core/router/app_pages';
import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';

import { closeInput } from './input_kit';
import { saldoTitipan } from './poin_detail_navigation';
import { PoinSaldoDetailScreen } from './poin_saldo_detail_screen';

/**
 * The detail page of the balance handed over by the page that opened it, read once. Without one
 * (a restart, a typed address) there is nothing to show, and the app goes home.
 */
export function PoinSaldoDetailPage() {
  const context = useNavigationContext();
  const [saldo] = useState(() => saldoTitipan(context));
  const missing = saldo === undefined;
  useEffect(() => {
    if (missing) navigatorOf(context).go(Paths.home);
  }, [missing, context]);
  if (saldo === undefined) return null;
  return <PoinSaldoDetailScreen saldo={saldo} onBack={() => closeInput(context)} />;
}
