/*
 * Draws the list of downloaded works and hands taps on to the hook that holds the data.
 * useMyDownloads supplies the paged list and two actions, and LibraryList calls renderCard to turn
 * a work into a card. A card reduces its work to a numeric id, and only that id travels back to
 * openWork or redownload. Both run asynchronously and are not awaited here, so a slow download
 * does not hold up the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { completeUrl, displayTitle, workInt, workText, type WorkItem } from '../../services/works/work_item';
import { NetworkThumbnail } from '../../ui/network_thumbnail';
import { PageScaffold } from '../../ui/page_scaffold';
import { theme } from '../../ui/theme';
import { cardStyles, LibraryList } from './library_list';
import { useMyDownloads } from './use_my_downloads';

function DownloadCard({ item, onOpen, onDownload }: { item: WorkItem; onOpen: (id: number) => void; onDownload: (id: number) => void }) {
  const id = workInt(item, 'id');
  // The download button is nested in the card's own pressable. The inner one takes the touch, so
  // tapping it downloads without also opening the work.
  return (
    <Pressable testID="download-card" accessibilityRole="button" onPress={() => onOpen(id)} style={cardStyles.card}>
      <NetworkThumbnail url={completeUrl(item.image_url)} size={48} radius={8} />
      <View style={cardStyles.texts}>
        <Text style={cardStyles.title} numberOfLines={1}>
          {displayTitle(workText(item, 'title', 'AI作品'))}
        </Text>
        <Text style={cardStyles.meta}>{`${workText(item, 'file_size', '未知')} · ${workText(item, 'create_time')}`}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="重新下载" onPress={() => onDownload(id)} hitSlop={10}>
        <Ionicons name="download-outline" size={22} color={theme.muted} />
      </Pressable>
    </Pressable>
  );
}

/** "我的下载". */
export function MyDownloadsPage() {
  const page = useMyDownloads();
  return (
    <PageScaffold title="我的下载">
      <LibraryList
        testID="downloads-list"
        list={page.list}
        emptyIcon="download-outline"
        emptyText="暂无下载记录"
        renderCard={(item) => <DownloadCard item={item} onOpen={(id) => void page.openWork(id)} onDownload={(id) => void page.redownload(id)} />}
      />
    </PageScaffold>
  );
}
