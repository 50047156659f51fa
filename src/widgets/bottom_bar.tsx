import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, withOpacity } from '@/theme/colors';
import { useMotionMs } from '@/theme/motion';
import { Size, Space } from '@/theme/spacing';
import type { TextStyleData } from '@/theme/themes';
import { useAppTheme } from '@/theme/use_app_theme';

import { AppText } from './app_text';

export interface BottomBarItem {
  /** The page's title key; also what identifies the item. */
  readonly key: string;
  /** Draws the icon (size 20) in the given colour. */
  readonly icon: (color: string) => ReactElement;
  /** The label, already translated. */
  readonly title: string;
  /**
   * Spread over DEFAULT_LABEL: a given field wins, a missing one keeps size 14 or weight 500.
   */
  readonly titleStyle?: Partial<TextStyleData>;
  /**
   * Used at full strength for the upper icon and at SELECTED_TINT for the pill and the ripple; the
   * label takes no colour from it.
   */
  readonly activeColor: string;
  readonly testID?: string;
}

export interface BottomBarProps {
  /**
   * A position in `items`; a number outside the list leaves every item closed.
   */
  readonly selectedIndex: number;
  readonly items: readonly BottomBarItem[];
  /**
   * Also called for the item that is already selected, so the caller must cope with a repeat.
   */
  readonly onTap: (index: number) => void;
  readonly backgroundColor: string;
  /**
   * Milliseconds, passed through useMotionMs before the items get it.
   */
  readonly duration?: number;
}

const BOTTOM_BAR_MS = 100;
/** How strongly the selected item's pill is tinted with its colour. */
export const SELECTED_TINT = 0.1;
const EASE_OUT_QUINT = Easing.out(Easing.poly(5));
const LABEL_GAP = Space.small;
const DEFAULT_LABEL: Partial<TextStyleData> = { fontSize: 14, fontWeight: '500' };
const BAR_INSET = Space.medium;
const PILL_INSET = 14;
const ICON = 24;

/**
 * The widest the selected label may open in a bar `barWidth` wide with `count` items: what the
 * icons and insets leave. Beyond it the label wraps, so the bar never grows past the window.
 */
function labelRoom(barWidth: number, count: number): number {
  return Math.max(0, barWidth - 2 * BAR_INSET - count * (ICON + 2 * PILL_INSET) - LABEL_GAP);
}

interface ItemProps {
  readonly item: BottomBarItem;
  readonly selected: boolean;
  readonly inactiveColor: string;
  readonly duration: number;
  /** The most the label may take; undefined until the bar is laid out. */
  readonly room: number | undefined;
  readonly onPress: () => void;
}

function BottomBarItemWidget({
  item,
  selected,
  inactiveColor,
  duration,
  room,
  onPress,
}: ItemProps) {
  const level = useState(() => new Animated.Value(selected ? 1 : 0))[0];
  const [titleWidth, setTitleWidth] = useState(0);
  useEffect(() => {
    const animation = Animated.timing(level, {
      toValue: selected ? 1 : 0,
      duration,
      easing: EASE_OUT_QUINT,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, duration, level]);
  const activeBackground = withOpacity(item.activeColor, SELECTED_TINT);
  const background = level.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(item.activeColor, 0), activeBackground],
  });
  const inverse = level.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const shownWidth = room === undefined ? titleWidth : Math.min(titleWidth, room);
  const clipWidth = level.interpolate({
    inputRange: [0, 1],
    outputRange: [0, shownWidth + LABEL_GAP],
  });
  const labelStyle = { ...DEFAULT_LABEL, ...item.titleStyle };
  return (
    <Pressable
      testID={item.testID}
      onPress={onPress}
      role="tab"
      accessibilityLabel={item.title}
      aria-selected={selected}
      android_ripple={{ color: activeBackground, borderless: false }}
      style={styles.pressable}
    >
      <Animated.View style={[styles.pill, { backgroundColor: background }]}>
        {/* Two icons cross-fade: the colour blends from inactive to active. */}
        <View style={styles.icon}>
          <Animated.View style={{ opacity: inverse }}>{item.icon(inactiveColor)}</Animated.View>
          <Animated.View style={[styles.iconOver, { opacity: level }]}>
            {item.icon(item.activeColor)}
          </Animated.View>
        </View>
        <Animated.View style={[styles.clip, { width: clipWidth }]}>
          {/* Its width is fixed while the clip opens, so the words never reflow on the way. */}
          <AppText
            textStyle={labelStyle}
            style={[styles.label, shownWidth > 0 ? { width: shownWidth } : null]}
          >
            {item.title}
          </AppText>
        </Animated.View>
        {/* Measures the label at its natural width, for the clip to open to. */}
        <View style={styles.measure} pointerEvents="none">
          <AppText
            textStyle={labelStyle}
            // A pixel of slack: a box exactly as wide as its text may still get an ellipsis.
            onLayout={(event) => setTitleWidth(Math.ceil(event.nativeEvent.layout.width) + 1)}
            // A copy for measuring only, hidden from assistive technology on every platform.
            aria-hidden
          >
            {item.title}
          </AppText>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/** The main screen's bar; the root direction mirrors the item order in Arabic. */
export function BottomBar({
  selectedIndex,
  items,
  onTap,
  backgroundColor,
  duration = BOTTOM_BAR_MS,
}: BottomBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const ms = useMotionMs(duration);
  const [room, setRoom] = useState<number | undefined>(undefined);
  return (
    <View
      testID="bottom_bar"
      role="tablist"
      onLayout={(event) => setRoom(labelRoom(event.nativeEvent.layout.width, items.length))}
      style={[
        styles.bar,
        {
          backgroundColor,
          paddingBottom: insets.bottom + Space.small,
          shadowColor: Palette.shadow,
        },
      ]}
    >
      {items.map((item, index) => (
        <BottomBarItemWidget
          key={item.key}
          item={item}
          selected={index === selectedIndex}
          inactiveColor={theme.inactiveTab}
          duration={ms}
          room={room}
          onPress={() => onTap(index)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: BAR_INSET,
    paddingTop: Space.small,
    elevation: 12,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  pressable: {
    minHeight: Size.touchTarget,
    minWidth: Size.touchTarget,
    borderRadius: Size.touchTarget / 2,
    overflow: 'hidden',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Size.touchTarget,
    paddingHorizontal: PILL_INSET,
    borderRadius: Size.touchTarget / 2,
  },
  icon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  iconOver: { position: 'absolute' },
  clip: { overflow: 'hidden' },
  label: { marginStart: LABEL_GAP },
  // Wide and in a row, so the text is measured unwrapped and untruncated.
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
