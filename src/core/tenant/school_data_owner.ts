/**
 * Data a feature keeps on the device for a school, beside the session's own (its secure keys,
 * clock, JSON cache and web data): an outbox, a saved exam. A feature joins the list with one
 * line at the app's top, and the data then goes wherever the school's data goes.
 */
export type SchoolDataOwner = Readonly<{
  /** Names the data in log lines. */
  name: string;
  /** Removes it for every user of the school: the school is left. */
  clearSchool(tenantId: string): Promise<unknown>;
  /** Removes one user's share of it: that user signed out. Absent when nothing is kept per user. */
  clearUser?(tenantId: string, userId: string): Promise<unknown>;
}>;
