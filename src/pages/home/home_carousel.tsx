/*
 * Draws the picture carousel at the top of the hub and the row of dots beneath it. What to show
 * comes in through `view`: a spinner, pages of pictures with an optional ad page at the end, or a
 * placeholder. Swipes and ad failures go back out through the callbacks on `state`, so the page
 * index and the list are not kept here. Local state covers only the measured width, pictures that
 * failed to load and the dots' running animations.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AdConfigService } from '../../services/ad_config_service';
import { PageView } from '../../ui/page_view';
import { theme } from '../../ui/theme';
import { NativeBannerAdWidget } from '../../widgets/native_banner_ad_widget';
import type { CarouselItem } from './carousel_item';
import type { CarouselView, HomeCarouselState } from './use_home_carousel';

const BLOCK_HEIGHT = 160;
const AD_SLOT = 'home_banner_1';

/**
 * Defined once at module level, so the ad widget gets the same function at every render.
 */
const ignoreAdLoaded = () => undefined;

function PicturePlaceholder() {
  return (
    <View style={styles.placeholder} testID="carousel-placeholder">
      <MaterialIcons name="image" size={40} color={theme.muted} />
    </View>
  );
}

/**
 * A failed picture stays a placeholder for as long as this slide is mounted. A new URL changes the
 * slide's key in HomeCarousel, which mounts a fresh slide and tries again.
 */
function Slide({ item }: { item: CarouselItem }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <PicturePlaceholder />;
  return <Image testID="carousel-picture" source={{ uri: item.imageUrl }} style={styles.picture} resizeMode="cover" onError={() => setFailed(true)} />;
}

/** One indicator dot; width and colour ease over 300 ms. */
function Dot({ current, color }: { current: boolean; color: string }) {
  // The initial value is read at mount only; later changes of `current` reach the width through
  // the effect below.
  const [width] = useState(() => new Animated.Value(current ? 24 : 8));
  const [tint] = useState(() => new Animated.Value(1));
  const [colors, setColors] = useState({ from: color, to: color });
  // Setting state during render makes React render again at once, with the old target as the new
  // start. The condition is then false, so this doesn't loop.
  if (colors.to !== color) setColors({ from: colors.to, to: color });
  const shownCurrent = useRef(current);
  useEffect(() => {
    // A dot starts at its state's width; only a change of the current page animates.
    if (shownCurrent.current === current) return;
    shownCurrent.current = current;
    // The native driver can't animate width or background colour, so both animations run in
    // JavaScript.
    Animated.timing(width, { toValue: current ? 24 : 8, duration: 300, useNativeDriver: false }).start();
  }, [current, width]);
  useEffect(() => {
    // At mount both colours are equal, so a new dot appears in its colour without easing.
    if (colors.from === colors.to) return;
    tint.setValue(0);
    Animated.timing(tint, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [colors, tint]);
  const backgroundColor = tint.interpolate({ inputRange: [0, 1], outputRange: [rgba(colors.from), rgba(colors.to)] });
  return <Animated.View testID="carousel-dot" accessibilityState={{ selected: current }} style={[styles.dot, { width, backgroundColor }]} />;
}

/** "#RRGGBB" or "transparent" as rgba(), which colour animations interpolate. */
export function rgba(color: string): string {
  // Without this case "transparent" would parse to NaN, the shifts would turn that into 0, and the
  // dot would be opaque black.
  if (color === 'transparent') return theme.mutedClear;
  // Needs exactly six hex digits: "#6C5CE7" gives rgba(108, 92, 231, 1).
  const value = parseInt(color.slice(1), 16);
  // eslint-disable-next-line no-restricted-syntax -- builds a colour from the theme's hex, not a colour of its own
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, 1)`;
}

/**
 * There is one dot more than there are pictures, the last standing for the ad page. With three
 * pictures and no ad page, dot 3 is transparent but keeps its place, so the row doesn't shift when
 * the ad page comes or goes.
 */
export function dotColor(index: number, view: CarouselView): string {
  if (index === view.currentIndex) return theme.accent;
  return view.showAdSlide || index < view.items.length ? theme.muted : 'transparent';
}

/** The carousel block of the home hub: 160 px of pictures and the ad page, and its dots. */
export function HomeCarousel({ state, view }: { state: HomeCarouselState; view: CarouselView }) {
  // Stays 0 until the block's first layout, and PageView is given that 0 until then.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const n = view.items.length;

  let content;
  if (view.isLoading) {
    content = (
      <View style={styles.placeholder}>
        <ActivityIndicator color={theme.accent} />
      </View>
    );
  } else if (n > 0) {
    // The index keeps keys unique when two items share a picture.
    const pages = view.items.map((item, index) => <Slide key={`${index}:${item.imageUrl}`} item={item} />);
    // The ad page goes last, so its page index equals `n`, the index of the extra dot. It is added
    // only beside pictures, and a changed `adSlideKey` mounts a new ad widget.
    if (view.showAdSlide) {
      pages.push(
        <NativeBannerAdWidget
          key={view.adSlideKey}
          viewType="native_banner_ad_1"
          adUnitId={AdConfigService.getAdUnitId(AD_SLOT)}
          reportType={AdConfigService.getReportType(AD_SLOT)}
          onAdLoaded={ignoreAdLoaded}
          onAdFailed={state.onAdFailed}
        />,
      );
    }
    content = (
      <PageView
        testID="carousel-pages"
        controller={state.pageController}
        width={width}
        pages={pages}
        onPageChanged={state.onPageChanged}
      />
    );
  } else {
    content = <PicturePlaceholder />;
  }

  // The width is measured on the outer block, which is present in all three cases, so it can be
  // known before the pictures arrive.
  return (
    <View>
      <View style={styles.block} onLayout={onLayout} testID="home-carousel">
        <View style={styles.clip}>{content}</View>
      </View>
      <View style={styles.dots}>
        {Array.from({ length: n + 1 }, (_, index) => (
          <Dot key={index} current={index === view.currentIndex} color={dotColor(index, view)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Shadow and clipping sit on separate views because on iOS `overflow: 'hidden'` would cut off the
 * shadow of the same view.
 */
const styles = StyleSheet.create({
  block: {
    height: BLOCK_HEIGHT,
    borderRadius: theme.radius.xl,
    backgroundColor: theme.card,
    shadowColor: theme.accent,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  clip: { flex: 1, borderRadius: theme.radius.xl, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.fill },
  picture: { width: '100%', height: '100%' },
  dots: { marginTop: 12, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 8, marginHorizontal: 4, borderRadius: 4 },
});
