import { useNavigationContext } from '@/core/router/navigation_context';

import { openDashboardCard } from '../application/dashboard_actions';
import type { CardAction } from '@/features/card_actions/domain/card_action';

/** What a card view's controls call: the card's action opened by the dashboard's one rule. */
export function useCardOpen(): (action: CardAction | undefined, title?: string) => void {
  const context = useNavigationContext();
  return (action, title) => void openDashboardCard(context, action, title);
}
