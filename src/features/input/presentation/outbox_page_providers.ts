import { family } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { logProvider } from '@/core/di/log_provider';

import { flushOutbox } from '../data/outbox_flush';
import { outboxStoreProvider } from '../data/outbox_providers';
import { inputRepositoryProvider } from '../data/input_providers';
import { outboxOwnerCheck } from '../data/outbox_session';
import { OutboxPageController } from './outbox_page_controller';

/** The outbox page's controller for a user, over that user's store at the active school. */
export const outboxPageProvider = family<string, OutboxPageController>('outboxPageProvider', (ref, userId) => {
  const store = ref.watch(outboxStoreProvider(userId));
  const container = ref.container;
  const controller = new OutboxPageController(
    store,
    // Read when pressed: the repository needs an active school, and the flush's failure stays in the lists.
    () =>
      flushOutbox(
        store,
        container.read(inputRepositoryProvider),
        outboxOwnerCheck(container, store),
        container.read(clockProvider),
        true,
      ),
    (line) => container.read(logProvider).log(line),
  );
  ref.onDispose(() => controller.dispose());
  return controller;
});
