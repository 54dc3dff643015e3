import { MenuPayload } from './menu_payload';

/** The menu state: a payload and the id of the user it belongs to (empty without a signed-in user). */
export type MenuView = Readonly<{
  payload: MenuPayload;
  userId: string;
}>;

export const MenuView = {
  /** The menu of nobody: no tabs, no action button, no modules. */
  empty: (): MenuView => ({ payload: MenuPayload.fromJson({}), userId: '' }),
};
