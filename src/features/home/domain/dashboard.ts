import { asJsonList, type JsonObject } from '@/core/utils/json_readers';

import { DashboardCard } from './dashboard_card';

/** The answer body of the dashboard request: its cards, in the server's order. */
export type Dashboard = Readonly<{
  cards: readonly DashboardCard[];
}>;

export const Dashboard = {
  fromJson(json: JsonObject): Dashboard {
    return {
      cards: asJsonList(json.cards)
        .map(DashboardCard.fromJson)
        .filter((card) => card !== undefined),
    };
  },
};
