import { Paths } from '@/core/router/app_pages';
import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';

/** Back to the page under the hub, or to the modules tab when the hub was the first page. */
export function useHubBack(): () => void {
  const navigator = navigatorOf(useNavigationContext());
  return () => (navigator.canGoBack() ? navigator.back() : navigator.go(Paths.modules));
}
