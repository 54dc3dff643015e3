import { Notifier } from '../../../core/di/container';
import type { SchoolRepository } from '../../../core/directory/school_repository';
import { AppFailure } from '../../../core/error/app_failure';
import type { School } from '../../../core/tenant/school';
import { initialSchoolSearchState, SearchPhase, type SchoolSearchState } from '../domain/school_search_state';

const DEBOUNCE_MS = 400;
const MIN_QUERY = 3;

/**
 * Turns what the user types into directory searches: short texts are not searched, only a text
 * that stands still for 400 ms is, and only the newest search may set the state.
 */
export class SchoolSearchController extends Notifier<SchoolSearchState> {
  private debounce: ReturnType<typeof setTimeout> | undefined;
  // Raised on every change of the text and at the start of every search.
  private sequence = 0;
  private disposed = false;

  /** `repository` is read when a search starts. */
  constructor(private readonly repository: () => SchoolRepository) {
    super(initialSchoolSearchState);
  }

  onQueryChanged(text: string): void {
    const query = text.trim();
    this.cancelDebounce();
    this.sequence += 1;
    if (query.length === 0) {
      this.state = initialSchoolSearchState;
    } else if (query.length < MIN_QUERY) {
      this.state = { query, phase: SearchPhase.tooShort, results: [], failure: undefined };
    } else {
      this.state = { query, phase: SearchPhase.loading, results: this.state.results, failure: undefined };
      this.debounce = setTimeout(() => {
        this.debounce = undefined;
        void this.search(query);
      }, DEBOUNCE_MS);
    }
  }

  /** Searches the current text again at once; nothing for a text under 3 characters. */
  retry(): void {
    const { query } = this.state;
    if (query.length < MIN_QUERY) return;
    this.cancelDebounce();
    this.state = { query, phase: SearchPhase.loading, results: [], failure: undefined };
    void this.search(query);
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelDebounce();
    super.dispose();
  }

  private async search(query: string): Promise<void> {
    const mine = ++this.sequence;
    const current = () => !this.disposed && this.sequence === mine;
    let schools: School[];
    try {
      schools = await this.repository().search(query);
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (current()) this.state = { query, phase: SearchPhase.error, results: [], failure: error };
      return;
    }
    if (!current()) return;
    this.state = {
      query,
      phase: schools.length === 0 ? SearchPhase.empty : SearchPhase.results,
      results: schools,
      failure: undefined,
    };
  }

  private cancelDebounce(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }
}
