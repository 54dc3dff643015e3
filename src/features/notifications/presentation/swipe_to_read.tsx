import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { StatusColorsX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';

/** How far a tile must travel, as a share of its width, before letting go marks it read. */
export const SWIPE_THRESHOLD = 0.35;

/** Whether a drag of `dx` across a tile `width` wide has passed the threshold. */
export function swipePassed(dx: number, width: number): boolean {
  return width > 0 && dx >= width * SWIPE_THRESHOLD;
}

export interface SwipeToReadProps {
  /** The tile, given its tap action: `onPress` unless that tap ends a drag. */
  readonly children: (onPress: () => void) => ReactNode;
  readonly onPress: () => void;
  /** Without it the tile cannot be swiped. */
  readonly onSwiped?: () => void;
  readonly testID?: string;
}

/**
 * A tile that can be dragged from its start edge towards the end, showing "Tandai dibaca" behind
 * it; past the threshold it reports the swipe. It always slides back into place.
 */
export function SwipeToRead({ children, onPress, onSwiped, testID }: SwipeToReadProps) {
  const theme = useAppTheme();
  const tone = StatusColorsX.tone(theme, AppTone.success);
  const [gesture] = useState(() => new SwipeGesture());
  useEffect(() => gesture.follow(onSwiped), [gesture, onSwiped]);
  const enabled = onSwiped !== undefined;
  const offset = gesture.offset;
  const onLayout = (e: LayoutChangeEvent) => gesture.resize(e.nativeEvent.layout.width);
  return (
    <View testID={testID} onLayout={onLayout} style={styles.frame}>
      {enabled && (
        <Animated.View
          style={[styles.behind, { backgroundColor: toCss(tone.soft), opacity: shown(offset) }]}
          importantForAccessibility="no-hide-descendants"
        >
          <DuoIcon glyph={AppGlyphs.envelopeSimpleOpen} size={22} color={tone.onSoft} duotoneOpacity={0.3} />
          <AppText textStyle={{ ...theme.textTheme.labelLarge, color: tone.onSoft }}>Tandai dibaca</AppText>
        </Animated.View>
      )}
      <Animated.View
        style={{ transform: [{ translateX: offset }] }}
        {...(enabled ? gesture.responder.panHandlers : {})}
      >
        {children(() => gesture.tapped(onPress))}
      </Animated.View>
    </View>
  );
}

/** The drag of one tile: it follows a horizontal move towards the end and slides back on release. */
class SwipeGesture {
  readonly offset = new Animated.Value(0);
  private width = 0;
  private onSwiped: (() => void) | undefined;
  /** A drag took this gesture: the browser still sends a click when the mouse lets go over the tile. */
  private dragged = false;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      this.dragged = false;
      return false;
    },
    onPanResponderGrant: () => {
      this.dragged = true;
    },
    onMoveShouldSetPanResponder: (_, g) => this.takes(g.dx, g.dy),
    onMoveShouldSetPanResponderCapture: (_, g) => this.takes(g.dx, g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, g) => this.offset.setValue(Math.max(0, Math.min(g.dx, this.width))),
    onPanResponderRelease: (_, g) => {
      if (swipePassed(g.dx, this.width)) this.onSwiped?.();
      this.back();
    },
    onPanResponderTerminate: () => this.back(),
  });

  follow(onSwiped: (() => void) | undefined): void {
    this.onSwiped = onSwiped;
  }

  /** A tap runs its action, unless it is the click that ends a drag. */
  tapped(action: () => void): void {
    if (this.dragged) this.dragged = false;
    else action();
  }

  resize(width: number): void {
    this.width = width;
  }

  private takes(dx: number, dy: number): boolean {
    return this.onSwiped !== undefined && dx > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;
  }

  private back(): void {
    Animated.timing(this.offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }
}

/** The mark behind the tile shows only once the tile has moved. */
const shown = (offset: Animated.Value) =>
  offset.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });

const styles = StyleSheet.create({
  frame: { borderRadius: 16 },
  behind: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
});
