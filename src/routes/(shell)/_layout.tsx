import { laterScreen } from '@/app_later/later_screens';
import { ShellLayout } from '@/core/router/shell_layout';

const MainShell = laterScreen((screens) => screens.MainShell);

// A tab reached by a history move lies over the home tab, as one opened from the tab bar does.
export const unstable_settings = { anchor: 'home' };

export default function ShellRoute() {
  return <ShellLayout frame={MainShell} />;
}
