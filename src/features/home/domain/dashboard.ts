import { asJsonList, type JsonObject } from '@/core/utils/json_readers';

import { DashboardCard } from './dashboard_card';

/** The answer body of the dashboard request: its cards, in the server's order. */
export class Dashboard {
  constructor(readonly cards: readonly DashboardCard[]) {}

  static fromJson(json: JsonObject): Dashboard {
    return new Dashboard(
      asJsonList(json.cards)
        .map(DashboardCard.fromJson)
        .filter((card) => card !== undefined),
    );
  }
}
