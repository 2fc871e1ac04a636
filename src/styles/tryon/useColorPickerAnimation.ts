/*
 * Keeps one pair of animated values for the component's lifetime and runs both towards open or
 * shut whenever the visibility or the style changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** The palette opens to 70 % of its row and fades in; it closes (and resets) for "none" or when shut. */
export function useColorPickerAnimation(isVisibleColors: boolean, currentFilter: string) {
  const [values] = useState(() => {
    const width = new Animated.Value(0);
    return {
      width,
      opacity: new Animated.Value(0),
      animatedWidth: width.interpolate({ inputRange: [0, 70], outputRange: ['0%', '70%'] }),
    };
  });

  useEffect(() => {
    const open = isVisibleColors && currentFilter !== 'none';
    // Opening takes 500 ms and closing 300 ms. The native driver stays off because it cannot
    // animate a layout property such as width.
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: open ? 500 : 300,
        easing: open ? Easing.out(Easing.ease) : Easing.in(Easing.ease),
        useNativeDriver: false,
      });
    const run = Animated.parallel([timing(values.width, open ? 70 : 0), timing(values.opacity, open ? 1 : 0)]);
    run.start();
    // Stopping leaves the values where they are, so a reversal halfway continues from there.
    return () => run.stop();
  }, [isVisibleColors, currentFilter, values]);

  return { opacity: values.opacity, animatedWidth: values.animatedWidth };
}
