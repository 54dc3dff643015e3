import type { AsyncState } from '@/core/di/async_state';
import { AppFailure } from '@/core/error/app_failure';

import type { PoinSaldo } from '../domain/poin_saldo';

/**
 * What the own points page shows. A load that starts changes nothing on screen: the balance and
 * the error stay until its answer comes; only the first load shows the spinner.
 */
export type TampilanMilik = Readonly<{
  saldo: PoinSaldo | undefined;
  /** The last failure's text, until a load succeeds. */
  galat: string | undefined;
  /** Until the first load ends. */
  memuat: boolean;
}>;

export const TampilanMilik = {
  awal: { saldo: undefined, galat: undefined, memuat: true } satisfies TampilanMilik,

  /** The page after the controller's next state. An error that is no AppFailure leaves the text as it was. */
  berikut(before: TampilanMilik, state: AsyncState<PoinSaldo>): TampilanMilik {
    switch (state.status) {
      case 'loading':
        return before;
      case 'data':
        return { saldo: state.value, galat: undefined, memuat: false };
      case 'error':
        return {
          saldo: before.saldo ?? state.previous,
          galat: state.error instanceof AppFailure ? state.error.message : before.galat,
          memuat: false,
        };
    }
  },
};
