/*
 * Draws the works the user has collected, with a heart on the card that takes the work out again.
 * useMyFavorites owns the paged list; LibraryList lays it out and calls renderCard for a work. A
 * tap sends the work's id to openWork or remove, and the card changes nothing itself: it
 * disappears once the hook has filtered the list after the backend's answer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { completeUrl, displayTitle, workInt, workText, type WorkItem } from '../../services/works/work_item';
import { NetworkThumbnail } from '../../ui/network_thumbnail';
import { PageScaffold } from '../../ui/page_scaffold';
import { theme } from '../../ui/theme';
import { cardStyles, LibraryList } from './library_list';
import { useMyFavorites } from './use_my_favorites';

function FavoriteCard({ item, onOpen, onRemove }: { item: WorkItem; onOpen: (id: number) => void; onRemove: (id: number) => void }) {
  // The hook finds the row to drop by comparing this id with workInt(item, 'id'), so the id has to
  // be read the same way here.
  const id = workInt(item, 'id');
  return (
    <Pressable testID="favorite-card" accessibilityRole="button" onPress={() => onOpen(id)} style={cardStyles.card}>
      <NetworkThumbnail url={completeUrl(item.image_url)} size={64} iconSize={32} />
      <View style={cardStyles.texts}>
        <Text style={cardStyles.title} numberOfLines={1}>
          {displayTitle(workText(item, 'title', 'AI作品'))}
        </Text>
        <Text style={cardStyles.meta}>{workText(item, 'author', '创作者')}</Text>
        <Text style={cardStyles.meta}>{workText(item, 'create_time')}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="取消收藏" onPress={() => onRemove(id)} hitSlop={10}>
        <Ionicons name="heart" size={24} color={theme.danger} />
      </Pressable>
    </Pressable>
  );
}

/** "我的收藏". */
export function MyFavoritesPage() {
  const page = useMyFavorites();
  return (
    <PageScaffold title="我的收藏">
      <LibraryList
        testID="favorites-list"
        list={page.list}
        emptyIcon="heart-outline"
        emptyText="暂无收藏"
        renderCard={(item) => <FavoriteCard item={item} onOpen={(id) => void page.openWork(id)} onRemove={(id) => void page.remove(id)} />}
      />
    </PageScaffold>
  );
}
