import { PlaceholderBody } from '../../ui/placeholder_body';

/** The records tab (tab 2). */
export function RecordPage() {
  return <PlaceholderBody title="记录" />;
}
