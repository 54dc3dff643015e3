import { laterScreen } from '@/app_later/later_screens';
import { ShellLayout } from '@/core/router/shell_layout';

const MainShell = laterScreen((screens) => screens.MainShell);

export default function ShellRoute() {
  return <ShellLayout frame={MainShell} />;
}
