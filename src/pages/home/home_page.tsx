import { PlaceholderBody } from '../../ui/placeholder_body';

/** The home hub (tab 0). */
export function HomePage() {
  return <PlaceholderBody title="灵匣" />;
}
