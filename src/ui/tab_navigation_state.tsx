import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ListNotice, ListSpinner } from './paging/list_frame';
import { theme } from './theme';

/**
 * What a tab with backend-made category tabs shows before its tabs are known: a spinner
 * while they load, "导航加载失败" with "重试" when they could not be loaded.
 */
export function TabNavigationState({ kind, onRetry }: { kind: 'loading' | 'failed'; onRetry: () => void }) {
  if (kind === 'loading') return <ListSpinner />;
  return (
    <ListNotice
      icon={<MaterialIcons name="error-outline" size={56} color={theme.subtle} />}
      text="导航加载失败"
      gap={10}
      action={{ label: '重试', onPress: onRetry }}
    />
  );
}
