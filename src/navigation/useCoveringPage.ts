import { useNavigationState, useRoute } from '@react-navigation/native';

import { isPageName } from './rootNavigation';

/**
 * The key of the lowest page above this page's route, or undefined while none is. Layers (the
 * loading overlay, dialogs, sheets, the drawer) do not count: the page still shows through them.
 */
export function useCoveringPage(): string | undefined {
  const { key } = useRoute();
  return useNavigationState((state) => {
    const at = state.routes.findIndex((each) => each.key === key);
    if (at === -1) return undefined;
    return state.routes.slice(at + 1).find((each) => isPageName(each.name))?.key;
  });
}
