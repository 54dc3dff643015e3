// The app's list of open-source licences, shown on the licences page of the about screen.

export interface LicenseEntry {
  /** The packages under this text, in the order the list was made (the page sorts them). */
  readonly packages: readonly string[];
  /** Paragraphs of the licence text, in order. */
  readonly paragraphs: readonly string[];
}

export type LicenseProducer = () => AsyncIterable<LicenseEntry>;

const producers: LicenseProducer[] = [];

export const LicenseRegistry = {
  addLicense(producer: LicenseProducer): void {
    producers.push(producer);
  },
  async *entries(): AsyncGenerator<LicenseEntry> {
    for (const producer of producers) yield* producer();
  },
  /** Forgets every producer (tests only start from an empty registry). */
  reset(): void {
    producers.length = 0;
  },
};
