/*
 * Renders the shared status layout for the routes of this group.
 */
import { StatusLayout } from '@/core/router/status_layout';

export default function StatusRoute() {
  return <StatusLayout />;
}
