/*
 * Draws the full-screen viewer and feeds its gestures back to useFullScreenMedia, which holds the
 * state. With two or more entries a vertical pager turns page numbers into ad, video or picture
 * pages; with fewer, one page shows the opening work straight from the route params. Scroll
 * offsets become fractional page positions, the hook rounds them to the current page, and that
 * decides which page gets the video handle. The player host sits beside the pager, so recycling a
 * page does not take the player down.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { videoPlayer } from '../../platform/video_player';
import type { VideoHandle } from '../../platform/video_player/types';
import { zoomView } from '../../platform/zoom_view';
import type { RootStackParamList } from '../../routes/navigation';
import type { MediaEntry } from '../../services/works/work_item';
import { NativeDrawAdWidget } from '../../widgets/native_draw_ad_widget';
import { useFullScreenMedia } from './use_full_screen_media';
import { isAdPage, mediaIndexOf } from './viewer_pages';

// On the web each page is a snap point of the scrolling list, so a swipe lands on a page.
const snapPage = (Platform.OS === 'web' ? { scrollSnapAlign: 'start', scrollSnapStop: 'always' } : {}) as ViewStyle;

/**
 * Once loading has failed, the icon replaces the image until this component is mounted anew. The
 * icon sits inside the zoom view too, so a tap on a broken picture still reaches onTap.
 */
function PictureView({ url, onTap }: { url: string; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <zoomView.ZoomView minScale={0.5} maxScale={4} onTap={onTap}>
      {failed ? (
        <MaterialIcons name="broken-image" size={64} color="#FFFFFF" accessibilityLabel="图片加载失败" />
      ) : (
        <Image source={{ uri: url }} style={styles.picture} resizeMode="contain" onError={() => setFailed(true)} accessibilityLabel="作品图片" />
      )}
    </zoomView.ZoomView>
  );
}

function VideoView({ handle }: { handle: VideoHandle | null }) {
  const spinner = <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel="视频加载中" />;
  if (handle === null) return spinner;
  // The surface is there from the start (a browser's player loads only into a shown
  // video element); the spinner covers it until the player can play.
  return (
    <View style={styles.video}>
      <videoPlayer.VideoSurface handle={handle} style={StyleSheet.absoluteFill} />
      {handle.ready ? null : <View style={[StyleSheet.absoluteFill, styles.videoCover]}>{spinner}</View>}
    </View>
  );
}

interface PageProps {
  page: number;
  height: number;
  entry: MediaEntry | undefined;
  isAd: boolean;
  isCurrent: boolean;
  handle: VideoHandle | null;
  adUnitId: string;
  reportType: string;
  onPictureTap: (entry: MediaEntry) => void;
}

/**
 * The pager's extraData is a new object on each render of the screen, so memo is what keeps
 * unchanged pages from drawing again. It works only while onPictureTap keeps its identity and the
 * pages that are not current get a null handle.
 */
const ViewerPage = memo(function ViewerPage({ height, entry, isAd, isCurrent, handle, adUnitId, reportType, onPictureTap }: PageProps) {
  // The viewer has one player, so a video page that is not current stays black. Pictures are keyed
  // by URL because the list reuses cells: without the key, one picture's failure flag would carry
  // over to the next.
  let body = null;
  // The ad test must come first, because an ad page has an entry as well. With interval 3, page 3
  // is an ad, yet mediaIndexOf gives 3 - 1 = 2, the entry already shown on page 2.
  if (isAd) body = <NativeDrawAdWidget adUnitId={adUnitId} reportType={reportType} isActive={isCurrent} />;
  else if (entry && entry.isVideo) body = isCurrent ? <VideoView handle={handle} /> : null;
  else if (entry) body = <PictureView key={entry.mediaUrl} url={entry.mediaUrl} onTap={() => onPictureTap(entry)} />;
  // The page takes exactly the measured height, which onScroll also divides by; a different height
  // here would make the page count drift.
  return <View style={[styles.page, snapPage, { height }]}>{body}</View>;
});

/**
 * The empty box at the end is as wide as the back button, which keeps the counter centred. Touches
 * beside the button pass through the bar to the page below.
 */
function TopBar({ counter, onBack }: { counter: string | null; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.topBar, { top: insets.top + 8 }]} pointerEvents="box-none">
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} hitSlop={12} style={styles.back}>
        <MaterialIcons name="arrow-back" size={26} color="#FFFFFF" />
      </Pressable>
      {counter !== null ? (
        <View style={styles.counterBox} pointerEvents="none">
          <Text style={styles.counter}>{counter}</Text>
        </View>
      ) : null}
      <View style={styles.back} />
    </View>
  );
}

/** The full-screen viewer: works one at a time on black, swiped vertically, with draw ad pages. */
export function FullScreenMediaPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'FullScreenMediaPage'>>();
  const viewer = useFullScreenMedia(params);
  const window = useWindowDimensions();
  // The window height serves as a first guess until the layout is measured.
  const [height, setHeight] = useState(window.height);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    // A layout of height 0 is ignored, so the pages keep their last usable size.
    if (measured > 0) setHeight(measured);
  };
  const pages = useMemo(() => Array.from({ length: viewer.total }, (_, page) => page), [viewer.total]);
  const { onPosition, closeWithEntry } = viewer;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // At height 800 an offset of 1300 gives 1.625, which the hook rounds to page 2. The page
      // therefore changes halfway through a swipe, not when it settles.
      if (height > 0) onPosition(event.nativeEvent.contentOffset.y / height);
    },
    [height, onPosition],
  );
  const onPictureTap = useCallback((entry: MediaEntry) => closeWithEntry(entry), [closeWithEntry]);
  // Ad pages count in both numbers: 7 entries at interval 3 make 9 pages, and the page after the
  // first ad reads "5 / 9".
  const counter = viewer.mediaList.length > 1 ? `${viewer.currentIndex + 1} / ${viewer.total}${viewer.isLoadingMore ? ' …' : ''}` : null;

  // The host is keyed by generation, so each content page with a video gets a fresh player even if
  // the URL repeats. Its reports carry that generation, and the hook drops those of an older one;
  // -1 matches none, as generations count up from 0.
  return (
    <zoomView.ZoomRoot>
      <View style={styles.screen} onLayout={onLayout} testID="full-screen-viewer">
        {viewer.player !== null ? (
          <videoPlayer.VideoPlayerHost
            key={viewer.player.generation}
            url={viewer.player.url}
            onHandle={(next) => viewer.onHandle(viewer.player?.generation ?? -1, next)}
          />
        ) : null}
        {viewer.multiple ? (
          <FlashList
            testID="viewer-pager"
            data={pages}
            keyExtractor={(page) => String(page)}
            getItemType={(page) => (isAdPage(page, viewer.interval) ? 'ad' : 'media')}
            extraData={viewer}
            initialScrollIndex={viewer.startPage}
            pagingEnabled
            decelerationRate="fast"
            showsVerticalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item: page }) => (
              <ViewerPage
                page={page}
                height={height}
                entry={viewer.mediaList[mediaIndexOf(page, viewer.interval)]}
                isAd={isAdPage(page, viewer.interval)}
                isCurrent={page === viewer.currentIndex}
                handle={page === viewer.currentIndex ? viewer.handle : null}
                adUnitId={params.adUnitId}
                reportType={params.reportType}
                onPictureTap={onPictureTap}
              />
            )}
          />
        ) : (
          <View style={[styles.page, styles.single]}>
            {params.isVideo ? (
              <VideoView handle={viewer.handle} />
            ) : (
              <PictureView url={params.initialUrl} onTap={() => closeWithEntry(null)} />
            )}
          </View>
        )}
        <TopBar counter={counter} onBack={viewer.closeWithCurrent} />
      </View>
    </zoomView.ZoomRoot>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  page: { width: '100%', backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  single: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  video: { width: '100%', height: '100%' },
  videoCover: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute', left: 8, right: 8, flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  counterBox: { flex: 1, alignItems: 'center' },
  counter: { fontSize: 15, color: 'rgba(255,255,255,0.7)' },
});
