import { forwardRef, type ReactNode, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { palette } from '@/app/palette';
import { nativeDriver } from '@/platform/runtime';

export interface BottomSheetHandle {
  /** Opens at (or moves to) the snap point of that index. */
  snapToIndex(index: number): void;
  close(): void;
}

type Props = {
  /** Heights as percentages of the window ("10%", "60%", ...), lowest first. */
  snapPoints: string[];
  backgroundColor: string;
  children?: ReactNode;
  testID?: string;
};

/**
 * A panel that rises from the bottom edge to one of its snap heights. Dragged by its handle
 * or its body it settles on the nearest height; dragged below the lowest one it closes.
 */
export const BottomSheet = forwardRef<BottomSheetHandle, Props>(function BottomSheet(
  { snapPoints, backgroundColor, children, testID },
  ref,
) {
  const { height: windowHeight } = useWindowDimensions();
  const heights = useMemo(
    () => snapPoints.map((p) => (parseFloat(p) / 100) * windowHeight).sort((a, b) => a - b),
    [snapPoints, windowHeight],
  );
  const maxHeight = heights[heights.length - 1];
  const [open, setOpen] = useState(false);
  // How far the panel (always maxHeight tall) is pushed below its fully open place.
  const [offset] = useState(() => new Animated.Value(maxHeight));
  const current = useRef(maxHeight);
  const dragStart = useRef(0);

  const moveTo = (to: number, then?: () => void) => {
    current.current = to;
    // A move that another one interrupts does not finish, so a close cut short by an opening keeps it open.
    Animated.spring(offset, { toValue: to, useNativeDriver: nativeDriver, damping: 20, stiffness: 200 }).start(
      ({ finished }) => finished && then?.(),
    );
  };

  const snapToIndex = (index: number) => {
    const h = heights[Math.max(0, Math.min(heights.length - 1, index))];
    setOpen(true);
    moveTo(maxHeight - h);
  };
  const close = () => moveTo(maxHeight, () => setOpen(false));

  useImperativeHandle(ref, () => ({ snapToIndex, close }));

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => {
          offset.stopAnimation((v) => (dragStart.current = v));
        },
        onPanResponderMove: (_e, g) => {
          offset.setValue(Math.max(0, Math.min(maxHeight, dragStart.current + g.dy)));
        },
        onPanResponderRelease: (_e, g) => {
          const shown = maxHeight - Math.max(0, Math.min(maxHeight, dragStart.current + g.dy));
          // Below half the lowest snap height, or flung downwards past it: closed.
          if (shown < heights[0] / 2 || (g.vy > 1.2 && shown < heights[0] * 1.5)) {
            moveTo(maxHeight, () => setOpen(false));
            return;
          }
          const nearest = heights.reduce((a, b) => (Math.abs(b - shown) < Math.abs(a - shown) ? b : a));
          moveTo(maxHeight - nearest);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the responder reads the latest sizes through refs and values
    [heights, maxHeight],
  );

  if (!open) return null;
  return (
    <Animated.View
      testID={testID}
      {...pan.panHandlers}
      style={[styles.sheet, { height: maxHeight, backgroundColor, transform: [{ translateY: offset }] }]}
    >
      <View style={styles.handle} />
      {children}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    shadowColor: palette.shadow.base,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.4,
    shadowRadius: 8,
    elevation: 12,
  },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: palette.overlay.light30, marginVertical: 10 },
});
