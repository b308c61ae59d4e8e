/*
 * Shows one work from the user's records: its picture, facts, counters and price, with actions to
 * publish, download or delete it. The route's work id and list id go into usePersonalWorkDetail,
 * which owns the loading, the state and every action. The page turns that state into one of three
 * bodies (spinner, error text or full detail) and passes the hook's functions down as press
 * handlers. The small components above the page derive their content from the detail through the
 * shared model helpers, so defaults and row rules live there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPlain } from '../../lib/number_format';
import type { RootStackParamList } from '../../routes/navigation';
import { AdConfigService } from '../../services/ad_config_service';
import { PageScaffold } from '../../ui/page_scaffold';
import { StatusBadge } from '../../ui/status_badge';
import { NativeBannerAdWidget } from '../../widgets/native_banner_ad_widget';
import { detailFacts, headerPicture, personalInfoRows, type PersonalDetail } from './personal_detail_model';
import { publicStatusOf } from './record_rows';
import { usePersonalWorkDetail } from './use_personal_work_detail';

const ACCENT = '#6C5CE7';
/**
 * Both the ad unit id and the report type are looked up under this key, so they cannot drift
 * apart.
 */
const BANNER_SLOT = 'personal_detail_banner';
const OWNER_NOTE = '设置下载消耗的星晶别人下载您的作品将消耗星晶，您可获得星晶奖励，建议不要设置太高哦～';

/**
 * Taken from the component's own props, so a misspelt icon name fails type checking.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Builds a two-colour gradient as a style, with the angle in CSS notation: 135deg runs from top
 * left to bottom right, and 180deg runs straight down.
 */
function gradient(from: string, to: string, angle = '135deg'): ViewStyle {
  const image = `linear-gradient(${angle}, ${from}, ${to})`;
  // The web takes the standard CSS property, while React Native reads its gradient from the
  // experimental one.
  const style = Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image };
  // The first colour doubles as a plain background wherever the gradient is not drawn. For the
  // header shade that colour is fully transparent, so the picture would stay uncovered. The cast
  // is needed because the style type does not cover both property names.
  return { backgroundColor: from, ...style } as ViewStyle;
}

/**
 * Replaces a picture that fails to load with an icon, so the header never stays blank after an
 * error.
 */
function HeaderPicture({ url }: { url: string }) {
  // Nothing sets this back to false, so after one failure the icon stays for as long as the
  // component is mounted.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.pictureFallback]}>
        <MaterialIcons name="image" size={56} color="#B2BEC3" />
      </View>
    );
  }
  return <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setFailed(true)} accessibilityLabel="作品图片" />;
}

/**
 * The whole header is one button, and the shade and play mark ignore touches so that presses reach
 * it. The order matters: later children are painted on top, so the mark stays above the shade. A
 * compressed work takes precedence over a video and gets neither picture nor play mark.
 */
function MediaHeader({ detail, onOpen }: { detail: PersonalDetail; onOpen: () => void }) {
  const facts = detailFacts(detail);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="查看大图" onPress={onOpen} style={styles.header}>
      {facts.isCompressed ? (
        <View style={[StyleSheet.absoluteFill, styles.zipArea]}>
          <View style={[styles.zipBadge, gradient('#FF9F43', '#FF6B6B')]}>
            <MaterialIcons name="folder-zip" size={40} color="#FFFFFF" />
          </View>
          <Text style={styles.zipText}>ZIP 压缩文件</Text>
        </View>
      ) : (
        <HeaderPicture url={headerPicture(detail)} />
      )}
      <View pointerEvents="none" style={[styles.shade, gradient('rgba(0,0,0,0)', 'rgba(0,0,0,0.5)', '180deg')]} />
      {facts.isVideo && !facts.isCompressed ? (
        <View pointerEvents="none" style={styles.playMark}>
          <MaterialIcons name="play-arrow" size={40} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The icon alone says nothing to a screen reader, so the label joins the name and the number, for
 * example "浏览 12".
 */
function Counter({ icon, value, label }: { icon: IoniconName; value: number; label: string }) {
  return (
    <View style={styles.counter} accessibilityLabel={`${label} ${formatPlain(value)}`}>
      <Ionicons name={icon} size={18} color="#636E72" />
      <Text style={styles.counterText}>{formatPlain(value)}</Text>
    </View>
  );
}

/**
 * The labels serve as keys, which works because each row kind appears at most once. The price row
 * is present for everyone; only the pencil depends on ownership, and `isPrice` keeps it off the
 * other rows.
 */
function InfoSection({ detail, isOwner, onEditPrice }: { detail: PersonalDetail; isOwner: boolean; onEditPrice: () => void }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>作品信息</Text>
      {personalInfoRows(detail).map((row) => (
        <View key={row.label} style={styles.infoRow}>
          <Text style={styles.infoLabel}>{row.label}</Text>
          <Text style={styles.infoValue}>{row.value}</Text>
          {row.isPrice && isOwner ? (
            <Pressable accessibilityRole="button" accessibilityLabel="修改下载消耗" onPress={onEditPrice} hitSlop={10}>
              <Ionicons name="create-outline" size={16} color={ACCENT} />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The visible text is also the accessible name. Pills share the bar's free width equally, so when
 * the publish pill is absent the download pill takes its room.
 */
function Pill({ label, icon, colors, onPress }: { label: string; icon: IoniconName; colors: [string, string]; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.pill, gradient(colors[0], colors[1])]}>
      <Ionicons name={icon} size={18} color="#FFFFFF" />
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/** The owner's view of one of their works. */
export function PersonalWorkDetailPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PersonalWorkDetailPage'>>();
  // Every action used below comes from this object; the page itself never sends a request or
  // changes the work.
  const page = usePersonalWorkDetail(params.workId, params.listId);
  const insets = useSafeAreaInsets();

  let body;
  // Loading has to be tested first, because a null detail in the next branch is read as a failure
  // and would show the error text.
  if (page.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={ACCENT} size="large" accessibilityLabel="加载中" />
      </View>
    );
  } else if (page.detail === null) {
    // Only the message is shown here; the bottom bar belongs to the loaded body, so no action is
    // offered for a work that could not be read.
    body = (
      <View style={styles.center}>
        <Text style={styles.error}>{page.errorMessage ?? '获取作品详情失败'}</Text>
      </View>
    );
  } else {
    const detail = page.detail;
    const facts = detailFacts(detail);
    // Gives the badge's props for the current visibility, so the badge and the pill below both
    // follow `page.isPublic` and flip in the same render.
    const shown = publicStatusOf(page.isPublic);
    // The bottom bar sits beside the scroll view, not inside it, so it stays in view while the
    // content scrolls. Its padding adds the device's bottom inset: an inset of 34 gives 46, which
    // keeps the buttons clear of the system's gesture area. The publish pill and the status badge
    // both depend on `showAll`, so they appear or vanish together.
    body = (
      <>
        <ScrollView testID="personal-detail-scroll" style={styles.scroll}>
          <MediaHeader detail={detail} onOpen={page.openViewer} />
          <View style={styles.content}>
            <Text style={styles.title}>{facts.title}</Text>
            <View style={styles.authorRow}>
              <View style={styles.avatar}>
                <Ionicons name="person" size={16} color="#FFFFFF" />
              </View>
              <Text style={styles.author} numberOfLines={1}>
                {facts.author}
              </Text>
              {page.showAll ? <StatusBadge {...shown} /> : null}
            </View>
            <View style={[styles.card, styles.counters]}>
              <Counter icon="eye-outline" value={facts.views} label="浏览" />
              <Counter icon="download-outline" value={facts.downloads} label="下载" />
              <Counter icon="heart-outline" value={facts.likeCount} label="喜欢" />
              <Counter icon="bookmark-outline" value={facts.collectCount} label="收藏" />
            </View>
            <InfoSection detail={detail} isOwner={page.isOwner} onEditPrice={page.editPrice} />
            <NativeBannerAdWidget
              viewType="native_banner_ad_5"
              adUnitId={AdConfigService.getAdUnitId(BANNER_SLOT)}
              reportType={AdConfigService.getReportType(BANNER_SLOT)}
            />
            {page.isOwner ? (
              <View style={styles.ownerNote}>
                <Ionicons name="information-circle-outline" size={16} color="#E17055" />
                <Text style={styles.ownerNoteText}>{OWNER_NOTE}</Text>
              </View>
            ) : null}
            {facts.description !== '' ? (
              <View style={styles.card}>
                <Text style={styles.cardTitle}>作品描述</Text>
                <Text style={styles.description}>{facts.description}</Text>
              </View>
            ) : null}
            <Text style={styles.created}>{`创建时间：${facts.createTime}`}</Text>
          </View>
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
          {page.showAll ? (
            page.isPublic ? (
              <Pill label="设为私密" icon="lock-closed-outline" colors={['#26DE81', '#20BF6B']} onPress={page.togglePublic} />
            ) : (
              <Pill label="对外展示" icon="globe-outline" colors={['#45AAF2', '#2D98DA']} onPress={page.togglePublic} />
            )
          ) : null}
          <Pill label="下载" icon="download-outline" colors={['#A29BFE', ACCENT]} onPress={page.download} />
          <Pressable accessibilityRole="button" accessibilityLabel="删除" onPress={page.remove} style={styles.trash}>
            <Ionicons name="trash-outline" size={22} color="#FC5C65" />
          </Pressable>
        </View>
      </>
    );
  }

  // All three bodies share this scaffold, so the title stays in place while loading and after an
  // error.
  return (
    <PageScaffold title="作品详情" background="#F8F9FE">
      {body}
    </PageScaffold>
  );
}

/**
 * `playMark` is centred by placing its corner at 50% and pulling it back by 32, half its size of
 * 64; change those numbers together. The header keeps a 4:3 shape, so a width of 360 gives a
 * height of 270.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  error: { fontSize: 15, color: '#B2BEC3', textAlign: 'center' },
  scroll: { flex: 1 },
  header: { width: '100%', aspectRatio: 4 / 3, backgroundColor: '#DFE6E9', overflow: 'hidden' },
  pictureFallback: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  zipArea: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  zipBadge: { width: 72, height: 72, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  zipText: { marginTop: 12, fontSize: 14, color: '#9E9E9E' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
  playMark: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    marginTop: -32,
    marginLeft: -32,
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { padding: 16, gap: 14 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#2D3436' },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#A29BFE', alignItems: 'center', justifyContent: 'center' },
  author: { flex: 1, fontSize: 14, color: '#636E72' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14 },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  counterText: { fontSize: 13, color: '#636E72' },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: '#2D3436', marginBottom: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 6 },
  infoLabel: { width: 80, fontSize: 13, color: '#B2BEC3' },
  infoValue: { fontSize: 13, color: '#2D3436' },
  ownerNote: { flexDirection: 'row', gap: 6, padding: 12, borderRadius: 12, backgroundColor: '#FFF4E6' },
  ownerNoteText: { flex: 1, fontSize: 12, lineHeight: 18, color: '#E17055' },
  description: { fontSize: 14, lineHeight: 20, color: '#636E72' },
  created: { fontSize: 12, color: '#B2BEC3', marginBottom: 80 },
  bottomBar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E8EC',
  },
  pill: { flex: 1, height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  pillText: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
  trash: {
    width: 52,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FFCDD2',
    backgroundColor: '#FFF0F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
