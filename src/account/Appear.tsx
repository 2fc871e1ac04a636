import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { nativeDriver } from '@/platform/runtime';

/** Where a part comes from as it fades in: below it ("up"), above it ("down") or its right. */
export type AppearFrom = 'up' | 'down' | 'right';

/** Fades a part in with a spring, moving it into place, `delay` ms after it mounts. */
export function Appear({
  delay = 0,
  from = 'up',
  children,
  style,
  testID,
}: {
  delay?: number;
  from?: AppearFrom;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spring = Animated.spring(value, {
      toValue: 1,
      delay,
      damping: 18,
      stiffness: 140,
      useNativeDriver: nativeDriver,
    });
    spring.start();
    return () => spring.stop();
  }, [value, delay]);
  const distance = from === 'up' ? 20 : from === 'down' ? -20 : 40;
  const moved = value.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  const transform = from === 'right' ? [{ translateX: moved }] : [{ translateY: moved }];
  return (
    <Animated.View testID={testID} style={[style, { opacity: value, transform }]}>
      {children}
    </Animated.View>
  );
}
