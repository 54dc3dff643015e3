import { ShellLayout } from '@/core/router/shell_layout';

export default function ShellRoute() {
  return <ShellLayout />;
}
