import { Notifier } from '@/core/di/container';
import type { EntryReader } from '@/core/di/entry_reader';
import { AppFailure } from '@/core/error/app_failure';
import { failureLogText } from '@/core/error/failure_log_text';
import { logProvider } from '@/core/di/log_provider';

import { inputRepositoryProvider } from '../data/input_providers';
import type { TagihanItem, TagihanView } from '../domain/tagihan_view';
import { failureText } from './input_form';

export type TagihanSayaState = Readonly<{
  view: TagihanView | undefined;
  /** The bill shown in the detail view. */
  detail: TagihanItem | undefined;
  pageMessage: string | undefined;
  /** Only until the first load ends; a retry or a pull keeps what the page shows. */
  loading: boolean;
}>;

/** The signed-in student's own bills, read only, and the detail of one. */
export class TagihanSayaController extends Notifier<TagihanSayaState> {
  private shown = true;
  /** Raised by each opening and each return to the list: an answer for an earlier one is dropped. */
  private opened = 0;

  constructor(private readonly container: EntryReader) {
    super({ view: undefined, detail: undefined, pageMessage: undefined, loading: true });
  }

  private patch(change: Partial<TagihanSayaState>): void {
    this.state = { ...this.state, ...change };
  }

  leave(): void {
    this.shown = false;
  }

  async load(): Promise<void> {
    this.patch({ pageMessage: undefined });
    try {
      const view = await this.container.read(inputRepositoryProvider).tagihanSaya();
      if (this.shown) this.patch({ view, pageMessage: undefined });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this.container.read(logProvider).log(`GET tagihan saya gagal: ${failureLogText(error)}`);
      if (this.shown) this.patch({ pageMessage: failureText(error) });
    } finally {
      if (this.shown) this.patch({ loading: false });
    }
  }

  /** Shows the bill at once, then the school's copy of it when that comes while it is still shown. */
  async openItem(item: TagihanItem): Promise<void> {
    const ticket = ++this.opened;
    this.patch({ detail: item });
    try {
      const fresh = await this.container.read(inputRepositoryProvider).tagihanSayaRinci(item.id);
      if (this.shown && ticket === this.opened && this.state.detail?.id === item.id) this.patch({ detail: fresh });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      // The list's copy stays.
      this.container.read(logProvider).log(`GET rincian tagihan gagal: ${failureLogText(error)}`);
    }
  }

  /** Back from a detail to the list; false when the list shows and back may leave. */
  back(): boolean {
    if (this.state.detail === undefined) return false;
    this.opened++;
    this.patch({ detail: undefined });
    return true;
  }
}
