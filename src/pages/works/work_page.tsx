import { PlaceholderBody } from '../../ui/placeholder_body';

/** The works tab (tab 1). */
export function WorkPage() {
  return <PlaceholderBody title="作品" />;
}
