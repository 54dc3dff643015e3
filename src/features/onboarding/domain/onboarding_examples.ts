// Sample texts of the onboarding pages: what a user may type, and how the product's site is titled.

/** An example query of the idle search page. */
export type ExampleQuery = Readonly<{
  glyph: 'hash' | 'globe' | 'graduationCap';
  label: string;
  query: string;
}>;

export const EXAMPLE_QUERIES: readonly ExampleQuery[] = [
  { glyph: 'hash', label: '20211234', query: '20211234' },
  { glyph: 'globe', label: 'sukamaju', query: 'sukamaju' },
  { glyph: 'graduationCap', label: 'SMP Negeri 1…', query: 'SMP Negeri 1' },
];

/** A school web address as a user would type it: the field's hint and the local error's example. */
export const EXAMPLE_SCHOOL_ADDRESS = 'sman1-sukamaju.sch.id';

/** The title of the product's public web site, opened for schools that do not use the app yet. */
export const PRODUCT_SITE_TITLE = 'KelVarin';
