/*
 * Draws a titled page with a placeholder body, the title coming either from the route's parameters
 * or from the caller of placeholderNamed.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../routes/navigation';
import { PageScaffold } from '../ui/page_scaffold';
import { PlaceholderBody } from '../ui/placeholder_body';

/** A screen that is not built yet, under its real title. */
export function PlaceholderRoute() {
  const route = useRoute<RouteProp<RootStackParamList, 'PlaceholderPage'>>();
  // Called as a function, not rendered as an element: a new component type on each render would
  // make React remount the page.
  return placeholderNamed(route.params.title)();
}

export function placeholderNamed(title: string) {
  return function NamedPlaceholder() {
    return (
      <PageScaffold title={title}>
        <PlaceholderBody title={title} />
      </PageScaffold>
    );
  };
}
