import { ShellLayout } from '@/core/router/shell_layout';
import { MainShell } from '@/features/shell/presentation/main_shell';

export default function ShellRoute() {
  return <ShellLayout frame={MainShell} />;
}
