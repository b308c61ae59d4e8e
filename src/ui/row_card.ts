import { theme } from './theme';

/** The white rounded row of the personal lists (records, results, downloads, favourites). */
export const rowCardStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  marginHorizontal: 16,
  marginBottom: 12,
  padding: 12,
  borderRadius: theme.radius.lg,
  backgroundColor: theme.card,
} as const;
