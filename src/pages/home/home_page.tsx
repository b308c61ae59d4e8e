/*
 * Lays out the home hub: a fixed bar on top and, below it, one scrolling column with the carousel,
 * core cards, tool grid, a banner ad and the latest works. Data, scroll handling and navigation
 * come from a single `useHomePage` call, and the page keeps no state of its own. Taps travel back
 * to that hook as a card's route or a tool's name. Which sections appear depends on the hook's
 * loading and `showAll` flags, while tile sizes follow the window width.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdConfigService } from '../../services/ad_config_service';
import { theme } from '../../ui/theme';
import { NativeBannerAdWidget } from '../../widgets/native_banner_ad_widget';
import { HomeCarousel } from './home_carousel';
import { CORE_CARDS, paletteColor, type CoreCardEntry, type ToolEntry } from './home_tools';
import { useHomePage } from './use_home_page';

/**
 * The padding, column count and gaps feed both the styles and the tile width computed in HomePage,
 * so change them here and not in one of those places.
 */
const PADDING = 16;
const COLUMNS = 4;
const COLUMN_GAP = 10;
const ROW_GAP = 12;
/**
 * Width divided by height. In a 390 px window a tile is (390 - 32 - 30) / 4 = 82 px wide and 82 /
 * 0.78, about 105 px, high.
 */
const TILE_RATIO = 0.78;
/**
 * A different slot from the carousel's ad page. The ad unit and the report type are both looked up
 * with it, so they stay a pair.
 */
const BANNER_SLOT = 'home_banner_2';

/** A diagonal two-colour gradient, drawn by the platform's own background image. */
function diagonalGradient([from, to]: readonly [string, string]): ViewStyle {
  // 135deg runs from the top left corner to the bottom right.
  const image = `linear-gradient(135deg, ${from}, ${to})`;
  // React Native takes the gradient under its experimental style name, the web under the CSS one.
  const style = Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image };
  // The first colour also fills the background, so the card's light text still has a coloured
  // ground wherever the gradient isn't drawn. The cast lets either platform's key pass as a
  // ViewStyle.
  return { backgroundColor: from, ...style } as ViewStyle;
}

/**
 * Sits outside the ScrollView, so it stays put while the hub scrolls. Only the top inset is
 * applied, which lets the bar's colour run up behind the status bar.
 */
function AppBar() {
  return (
    <SafeAreaView edges={['top']} style={styles.appBar}>
      <View style={styles.appBarRow}>
        <MaterialIcons name="auto-awesome" size={22} color={theme.accent} />
        <Text style={styles.appTitle}>灵匣</Text>
        <View style={styles.search}>
          {/* Shown only: typing filters nothing and starts no search. */}
          <TextInput style={styles.searchInput} placeholder="搜索工具..." placeholderTextColor={theme.muted} />
          <MaterialIcons name="search" size={20} color={theme.muted} />
        </View>
      </View>
    </SafeAreaView>
  );
}

function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerBar} />
      <Text style={styles.headerTitle}>{title}</Text>
      <Text style={styles.headerSubtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * The label read out by screen readers is the title alone. Tests also find the card by it, so a
 * changed title has to be changed there too.
 */
function CoreCard({ card, onPress }: { card: CoreCardEntry; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={card.title}
      onPress={onPress}
      style={[styles.coreCard, diagonalGradient(card.gradient)]}
    >
      <View style={styles.coreIcon}>
        <MaterialIcons name={card.icon} size={24} color={theme.onColor} />
      </View>
      <Text style={styles.coreTitle}>{card.title}</Text>
      <Text style={styles.coreSubtitle}>{card.subtitle}</Text>
    </Pressable>
  );
}

/**
 * A tool's name serves as React key, accessibility label and the value handed to `onPress`, so
 * names must be unique within the list and a renamed tool must still be known to the hook's
 * `openTool`.
 */
function ToolGrid({ tools, tileWidth, onPress }: { tools: ToolEntry[]; tileWidth: number; onPress: (label: string) => void }) {
  return (
    <View style={styles.grid}>
      {tools.map((tool, index) => {
        // Colour follows the position, not the tool: in a shorter list the later tools move up and
        // take the colours of those places. The icon's ground is the same colour with "1A"
        // appended as alpha, 26 of 255 or about 10%, which works only while the palette holds
        // six-digit hex such as "#6C5CE7".
        const color = paletteColor(index);
        return (
          <Pressable
            key={tool.name}
            testID="tool-tile"
            accessibilityRole="button"
            accessibilityLabel={tool.name}
            onPress={() => onPress(tool.name)}
            style={[styles.tile, { width: tileWidth, height: tileWidth / TILE_RATIO }]}
          >
            <View testID="tool-tile-icon" style={[styles.tileIcon, { backgroundColor: `${color}1A` }]}>
              <MaterialIcons name={tool.icon} size={24} color={color} />
            </View>
            <Text style={styles.tileLabel} numberOfLines={1} ellipsizeMode="tail">
              {tool.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A type-only import is erased when compiled, so naming the props here doesn't load the module
 * early.
 */
type LatestWorksProps = ComponentProps<typeof import('../../widgets/latest_works_section').LatestWorksSection>;

/**
 * The latest works join the page once its functions are known, never in its first
 * frame, so their code (the waterfall, the cards, the feed ads) is required when they
 * first show, not with the page.
 */
function LatestWorks(props: LatestWorksProps) {
  // The module is evaluated on the first call and comes from the module cache afterwards, so each
  // render gets the same component and the section isn't remounted. The ref arrives among the
  // props and is spread on with them, which is how the hook's ref reaches the real section.
  const { LatestWorksSection } = require('../../widgets/latest_works_section') as typeof import('../../widgets/latest_works_section');
  return <LatestWorksSection {...props} />;
}

/** The home hub (tab 0): the only door to the tool screens. */
export function HomePage() {
  // The one source of the page's data and handlers; the carousel's state and view come from it as
  // well.
  const home = useHomePage();
  // Renders again when the window changes size, so the tiles are resized on rotation. Below 62 px,
  // the paddings and gaps alone, the width would turn negative and is held at 0.
  const { width } = useWindowDimensions();
  // Rounded down, so four tiles and their gaps never overflow the row.
  const tileWidth = Math.max(0, Math.floor((width - PADDING * 2 - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS));
  // The core cards wait for the functions to finish loading and also need `showAll`; the latest
  // works further down test `showAll` alone.
  const showCore = !home.isFunctionalityLoading && home.showAll;

  // The latest works must stay last in the list: `onScroll` asks them for their next page when the
  // position nears the end of the content. A throttle of 16 ms reports the position about once per
  // frame at 60 frames a second.
  return (
    <View style={styles.page}>
      <AppBar />
      <ScrollView
        testID="home-list"
        bounces
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        onScroll={home.onScroll}
        scrollEventThrottle={16}
      >
        <HomeCarousel state={home.carousel.state} view={home.carousel.view} />
        {showCore ? (
          <View>
            <View style={{ height: 24 }} />
            <SectionHeader title="核心功能" subtitle="两大AI引擎" />
            <View style={{ height: 12 }} />
            <View style={styles.coreRow}>{CORE_CARDS.map((card) => (
                <CoreCard key={card.route} card={card} onPress={() => home.openCoreCard(card.route)} />
              ))}</View>
          </View>
        ) : null}
        <View style={{ height: 28 }} />
        <SectionHeader title="全部工具" subtitle={`${home.tools.length}款实用工具`} />
        <View style={{ height: 12 }} />
        <ToolGrid tools={home.tools} tileWidth={tileWidth} onPress={home.openTool} />
        <View style={{ height: 20 }} />
        <NativeBannerAdWidget
          viewType="native_banner_ad_2"
          adUnitId={AdConfigService.getAdUnitId(BANNER_SLOT)}
          reportType={AdConfigService.getReportType(BANNER_SLOT)}
        />
        {home.showAll ? (
          <View>
            <View style={{ height: 28 }} />
            <SectionHeader title="最新作品" subtitle="发现灵感创作" />
            <View style={{ height: 12 }} />
            <LatestWorks ref={home.latestWorksRef} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `list` and `grid` use the same constants as the tile width, so four tiles fit a row exactly or
 * with a few pixels left. `searchInput` drops the vertical padding Android adds to inputs, which
 * would crowd the text in a 38 px field. `tileLabel` stretches to the tile's width, so a long name
 * is cut with an ellipsis instead of running into its neighbour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.page },
  appBar: {
    backgroundColor: theme.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.divider,
    elevation: 0.5,
  },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PADDING },
  appTitle: { marginLeft: 6, fontSize: 18, fontWeight: 'bold', letterSpacing: 0.5, color: theme.text },
  search: {
    flex: 1,
    height: 38,
    marginLeft: 14,
    borderRadius: 19,
    backgroundColor: theme.fill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 10,
  },
  searchInput: { flex: 1, fontSize: theme.font.md, color: theme.text, paddingVertical: 0 },
  list: { paddingTop: 8, paddingBottom: 32, paddingHorizontal: PADDING },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerBar: { width: 4, height: 20, borderRadius: 2, backgroundColor: theme.accent, marginRight: 8 },
  headerTitle: { fontSize: 18, fontWeight: 'bold', color: theme.text },
  headerSubtitle: { marginLeft: 8, fontSize: theme.font.sm, color: theme.muted },
  coreRow: { flexDirection: 'row', gap: 14 },
  coreCard: { flex: 1, height: 120, borderRadius: 18, padding: 14, justifyContent: 'space-between', overflow: 'hidden' },
  coreIcon: {
    width: 40,
    height: 40,
    borderRadius: theme.radius.sm,
    backgroundColor: theme.glass25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coreTitle: { fontSize: theme.font.xl, fontWeight: 'bold', color: theme.onColor },
  coreSubtitle: { fontSize: 11, color: theme.onDark90 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP, rowGap: ROW_GAP },
  tile: { alignItems: 'center', justifyContent: 'center' },
  tileIcon: { width: 52, height: 52, borderRadius: theme.radius.lg, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { marginTop: 8, fontSize: 11.5, color: theme.text, textAlign: 'center', alignSelf: 'stretch' },
});
