/*
 * Draws one gallery work: a large header picture, its facts and counters, a banner advert and a
 * fixed row of like, collect and download buttons. All loading, state and actions come from the
 * useWorkDetail hook, called with the route's work and list ids; the components here turn its
 * values into views and pass taps back to it. The page shows a spinner while loading, an error
 * with a retry button when there is no detail, and the full layout otherwise. One animated scroll
 * value links the scroll view to the top bar, which fades in as the header moves away.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Image, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPlain } from '../../lib/number_format';
import { popRoute, type RootStackParamList } from '../../routes/navigation';
import { AdConfigService } from '../../services/ad_config_service';
import { NativeBannerAdWidget } from '../../widgets/native_banner_ad_widget';
import { useWorkDetail } from './use_work_detail';
import { infoRows, type WorkDetail } from './work_detail_model';

const ACCENT = '#6C5CE7';
/**
 * Shared by the header's style, the place of the play mark and the point where the top bar turns
 * solid, so a change here moves all three together.
 */
const HEADER_HEIGHT = 360;
/**
 * Without the safe-area inset, which is added wherever the bar is laid out.
 */
const BAR_HEIGHT = 56;
/**
 * One key for both the advert's unit id and its report type, so that the two belong to the same
 * slot.
 */
const BANNER_SLOT = 'detail_draw';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The web takes a CSS background image, while React Native has it under an experimental name; the
 * cast covers the key that ViewStyle lacks. The plain orange lies beneath and shows if the
 * gradient is not drawn.
 */
function orangeGradient(): ViewStyle {
  const image = 'linear-gradient(135deg, #FF9F43, #FF6B6B)';
  const style = Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image };
  return { backgroundColor: '#FF9F43', ...style } as ViewStyle;
}

/**
 * Fills its parent with the picture and changes to the fallback when loading fails. The failure is
 * kept in state, so the fallback stays until the component is mounted anew.
 */
function NetworkPicture({ url, fallback }: { url: string; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setFailed(true)} accessibilityLabel="作品图片" />;
}

/**
 * Serves two cases of a video: no cover address at all, and a cover that fails to load.
 */
function VideoPlaceholder() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.videoPlaceholder]}>
      <MaterialIcons name="videocam" size={56} color="rgba(255,255,255,0.6)" />
    </View>
  );
}

/**
 * The order of the tests decides: a ZIP gets its tile even if it is also flagged as a video, a
 * video shows its cover, and everything else shows the work's own image.
 */
function HeaderMedia({ detail }: { detail: WorkDetail }) {
  if (detail.isCompressed) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.zipArea]}>
        <View style={[styles.zipBadge, orangeGradient()]}>
          <MaterialIcons name="folder-zip" size={40} color="#FFFFFF" />
        </View>
        <Text style={styles.zipText}>ZIP 压缩文件</Text>
      </View>
    );
  }
  if (detail.isVideo) {
    // With no address there is nothing to load, so the placeholder is drawn directly instead of
    // after a failed request.
    if (detail.coverImageUrl === '') return <VideoPlaceholder />;
    return <NetworkPicture url={detail.coverImageUrl} fallback={<VideoPlaceholder />} />;
  }
  return (
    <NetworkPicture
      url={detail.imageUrl}
      fallback={
        <View style={[StyleSheet.absoluteFill, styles.pictureFallback]}>
          <MaterialIcons name="image" size={56} color="#B2BEC3" />
        </View>
      }
    />
  );
}

/**
 * The whole header is one button. The shade and the play mark take no touches, so a tap on them
 * still reaches it. It stays pressable for every kind of work; whether a viewer opens is left to
 * onOpen.
 */
function Header({ detail, onOpen }: { detail: WorkDetail; onOpen: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="查看大图" onPress={onOpen} style={styles.header}>
      <HeaderMedia detail={detail} />
      <View pointerEvents="none" style={[styles.shade, shadeGradient()]} />
      {detail.isVideo ? (
        <View pointerEvents="none" style={styles.playMark}>
          <MaterialIcons name="play-arrow" size={40} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Darkens the lower edge of the header from clear to 70% black. Unlike the orange gradient it has
 * no plain colour beneath, so without gradient support the picture simply stays uncovered.
 */
function shadeGradient(): ViewStyle {
  const image = 'linear-gradient(180deg, rgba(0,0,0,0), rgba(0,0,0,0.7))';
  const style = Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image };
  return style as ViewStyle;
}

/**
 * The background is the text colour with "1A" appended as alpha: "#FF9F43" becomes "#FF9F431A",
 * 26/255 or about 10% opaque. The colour must therefore be given as six hex digits; a name or an
 * rgb() value would make an invalid string.
 */
function Tag({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: `${color}1A` }]}>
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Number and unit form a single string, so they wrap as one text when the item shrinks.
 * formatPlain keeps very large counts free of an exponent.
 */
function Counter({ icon, value, unit }: { icon: IoniconName; value: number; unit: string }) {
  return (
    <View style={styles.counter}>
      <Ionicons name={icon} size={18} color="#636E72" />
      <Text style={styles.counterText}>{`${formatPlain(value)} ${unit}`}</Text>
    </View>
  );
}

function InfoCard({ detail }: { detail: WorkDetail }) {
  const rows = infoRows(detail);
  // Without rows the card is left out altogether, title included.
  if (rows.length === 0) return null;
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>作品信息</Text>
      {rows.map((row) => (
        <View key={row.label} style={styles.infoRow}>
          <Text style={styles.infoLabel}>{row.label}</Text>
          <Text style={styles.infoValue}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, so a button whose label changes with
 * its state is announced, and found by tests, under the new name.
 */
function ActionButton({ label, icon, filled, onPress }: { label: string; icon: IoniconName; filled: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.action, filled ? styles.actionFilled : styles.actionOutlined]}>
      <Ionicons name={icon} size={18} color={filled ? '#FFFFFF' : ACCENT} />
      <Text style={[styles.actionText, { color: filled ? '#FFFFFF' : ACCENT }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * While loading or after a failure the page has no back arrow: the system back leaves it.
 * A browser has no system back for the app, so there the arrow stands in for it (leaving
 * without a result, as the system back does).
 */
function SystemBackStandIn() {
  // The hook runs before the platform test because hooks have to be called on every render in the
  // same order.
  const insets = useSafeAreaInsets();
  if (Platform.OS !== 'web') return null;
  return (
    <View style={[styles.topBar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]} pointerEvents="box-none">
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={popRoute} hitSlop={12} style={[styles.back, styles.backOnLight]}>
        <Ionicons name="arrow-back" size={22} color="#2D3436" />
      </Pressable>
    </View>
  );
}

/** One work of the public gallery. */
export function WorkDetailPage() {
  // All hooks of the page stand above the early returns below; one placed after them would be
  // skipped while loading and break React's hook order.
  const { params } = useRoute<RouteProp<RootStackParamList, 'WorkDetailPage'>>();
  const page = useWorkDetail(params.workId, params.listId);
  const insets = useSafeAreaInsets();
  // Kept in a ref so that the same animated value survives re-renders; a new one would cut the
  // link between scrolling and the bar.
  const scroll = useRef(new Animated.Value(0)).current;

  if (page.isLoading) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator color={ACCENT} size="large" />
        <SystemBackStandIn />
      </View>
    );
  }
  // Covers a failed load, with a general text in case no message was set. Past this point the
  // detail is known to be present.
  if (page.detail === null) {
    return (
      <View style={[styles.screen, styles.center]}>
        <Text style={styles.error}>{page.errorMessage ?? '获取作品详情失败'}</Text>
        <Pressable accessibilityRole="button" onPress={page.retry} style={styles.retry}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
        <SystemBackStandIn />
      </View>
    );
  }
  const detail = page.detail;
  // The scroll offset at which the header's lower edge reaches the bar's lower edge: with a top
  // inset of 24 it is 360 - 56 - 24 = 280.
  const collapse = HEADER_HEIGHT - BAR_HEIGHT - insets.top;
  // The bar's fill appears over the last 60 units: at 280 as the end point, offset 220 gives 0,
  // 250 gives 0.5 and 280 gives 1. Clamping holds it at 0 or 1 beyond that, including when the
  // list is pulled below its top.
  const barOpacity = scroll.interpolate({ inputRange: [collapse - 60, collapse], outputRange: [0, 1], extrapolate: 'clamp' });

  // The top bar comes after the scroll view and lies over it; its empty area lets touches through,
  // so the header beneath stays pressable. The native driver is used everywhere but on the web,
  // which lacks it. The back arrow calls page.leave, which hands back flags and counts, unlike the
  // bare popRoute of the loading and error screens. The bottom bar is in normal flow, so the
  // scroll area ends above it and needs no extra padding.
  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        testID="work-detail-scroll"
        style={styles.scroll}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], { useNativeDriver: Platform.OS !== 'web' })}
        scrollEventThrottle={16}
      >
        <Header detail={detail} onOpen={page.openViewer} />
        <View style={styles.content}>
          <Text style={styles.title}>{detail.title}</Text>
          <View style={styles.authorRow}>
            <View style={styles.avatar}>
              <Ionicons name="person" size={16} color="#FFFFFF" />
            </View>
            <Text style={styles.author} numberOfLines={1}>
              {detail.author}
            </Text>
            {detail.isCompressed ? <Tag text="压缩" color="#FF9F43" /> : null}
            {detail.isVideo ? <Tag text="视频" color={ACCENT} /> : null}
          </View>
          <View style={[styles.card, styles.counters]}>
            <Counter icon="eye-outline" value={detail.views} unit="浏览" />
            <Counter icon="download-outline" value={detail.downloads} unit="下载" />
            <Counter icon="heart-outline" value={detail.like_count} unit="喜欢" />
            <Counter icon="bookmark-outline" value={detail.collect_count} unit="收藏" />
          </View>
          <InfoCard detail={detail} />
          <NativeBannerAdWidget
            viewType="native_banner_ad_4"
            adUnitId={AdConfigService.getAdUnitId(BANNER_SLOT)}
            reportType={AdConfigService.getReportType(BANNER_SLOT)}
          />
          {detail.description !== '' ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>作品描述</Text>
              <Text style={styles.description}>{detail.description}</Text>
            </View>
          ) : null}
          <View style={styles.hint}>
            <Ionicons name="information-circle-outline" size={16} color="#B2BEC3" />
            <Text style={styles.hintText}>{page.hasDownloaded ? '已下载过此作品，可重复下载' : '下载失败或已扣积分时，可重新下载'}</Text>
          </View>
        </View>
      </Animated.ScrollView>
      <View style={[styles.topBar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]} pointerEvents="box-none">
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.topBarFill, { opacity: barOpacity }]} />
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={page.leave} hitSlop={12} style={styles.back}>
          <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <ActionButton label={page.isLiked ? '已点赞' : '点赞'} icon={page.isLiked ? 'heart' : 'heart-outline'} filled={page.isLiked} onPress={page.like} />
        <ActionButton
          label={page.isCollected ? '已收藏' : '收藏'}
          icon={page.isCollected ? 'bookmark' : 'bookmark-outline'}
          filled={page.isCollected}
          onPress={page.collect}
        />
        <ActionButton label="下载" icon="download-outline" filled onPress={page.download} />
      </View>
    </View>
  );
}

/**
 * The play mark is 64 high, so its top of 360 / 2 - 32 = 148 puts its centre at 180, the middle of
 * the header. The header clips its content, which keeps the absolutely placed picture and shade
 * inside it. The three bottom buttons share the width equally through flex: 1, whatever the length
 * of their labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  center: { alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 15, color: '#B2BEC3' },
  retry: { marginTop: 16, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: ACCENT },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  scroll: { flex: 1 },
  header: { height: HEADER_HEIGHT, backgroundColor: '#DFE6E9', overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  playMark: {
    position: 'absolute',
    alignSelf: 'center',
    top: HEADER_HEIGHT / 2 - 32,
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zipArea: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  zipBadge: { width: 80, height: 80, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  zipText: { marginTop: 12, fontSize: 14, color: '#9E9E9E' },
  videoPlaceholder: { backgroundColor: '#2D3436', alignItems: 'center', justifyContent: 'center' },
  pictureFallback: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 14 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#2D3436' },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#A29BFE', alignItems: 'center', justifyContent: 'center' },
  author: { flex: 1, fontSize: 14, color: '#636E72' },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  tagText: { fontSize: 12, fontWeight: '600' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14 },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  // On a narrow phone large counts shrink their items, breaking the unit (and, past that,
  // the number) onto another line, rather than pushing the last item off the card.
  counter: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1, minWidth: 0 },
  counterText: { flexShrink: 1, minWidth: 0, fontSize: 12, color: '#636E72' },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: '#2D3436', marginBottom: 8 },
  infoRow: { flexDirection: 'row', paddingVertical: 4 },
  // A value may shrink below its longest word, which then breaks, so the label keeps its column.
  infoLabel: { width: 80, flexShrink: 0, fontSize: 13, color: '#B2BEC3' },
  infoValue: { flex: 1, minWidth: 0, fontSize: 13, color: '#2D3436' },
  description: { fontSize: 14, lineHeight: 20, color: '#636E72' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hintText: { fontSize: 12, color: '#B2BEC3' },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  topBarFill: { backgroundColor: ACCENT },
  back: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' },
  backOnLight: { backgroundColor: 'transparent' },
  bottomBar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E8EC',
  },
  action: { flex: 1, height: 44, borderRadius: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  actionFilled: { backgroundColor: ACCENT },
  actionOutlined: { borderWidth: 1, borderColor: ACCENT },
  actionText: { fontSize: 15, fontWeight: '600' },
});
