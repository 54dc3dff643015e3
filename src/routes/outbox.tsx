import { OutboxScreen } from '@/features/input/presentation/outbox_screen';

export default function OutboxRoute() {
  return <OutboxScreen />;
}
