import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { Animated, Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../ui/fonts';
import { getResponsiveFontSize, hei, wid } from '../ui/sizing';
import { nativeDriver } from './motion';
import type { PageName } from './onboardingData';
import { useInsets } from './safeArea';
import { palette } from '@/app/palette';

/** One page as the screen builds it at each render, texts already looked up. */
export interface PageRecord {
  obName: PageName;
  title: string;
  subtitle: string;
  picture: ImageSourcePropType | null;
  pictureShare: number;
  topOffset: number;
  content: ReactNode;
}

export interface OnboardingSlideProps {
  item: PageRecord;
  index: number;
  /** The carousel shows this page (or is on its way to it). */
  isCurrent: boolean;
  /** The carousel's height; the page's background fills it. */
  height?: number;
}

/**
 * One onboarding page; its texts rise into place while it is the current page. A page is drawn
 * again only when its own record or its being current changes, so a tap redraws two pages.
 */
export const OnboardingSlide = memo(function OnboardingSlide({
  item,
  index,
  isCurrent,
  height = hei,
}: OnboardingSlideProps) {
  const insets = useInsets();
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(shown, {
      toValue: isCurrent ? 1 : 0,
      duration: isCurrent ? 500 : 300,
      useNativeDriver: nativeDriver,
    }).start();
  }, [isCurrent, shown]);

  // On short windows the picture gives up height so the page's texts stay above the fixed button;
  // the texts' height is known after their first layout (it does not depend on the picture).
  const [textHeight, setTextHeight] = useState<number | null>(null);
  const room = height - insets.top - item.topOffset - insets.bottom - BUTTON_AREA - PICTURE_GAP;
  const nominal = wid * item.pictureShare;
  const side =
    textHeight === null ? Math.min(nominal, hei * 0.45) : Math.min(nominal, Math.max(MIN_PICTURE, room - textHeight));
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });

  return (
    <LinearGradient
      colors={[palette.surface.black, palette.surface.panel]}
      style={[styles.page, { height }]}
      testID={`onboarding-page-${index}`}
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        bounces
        contentContainerStyle={{ paddingTop: insets.top + item.topOffset, paddingBottom: hei / 4 }}
      >
        {item.picture ? (
          <Image source={item.picture} style={[styles.picture, { width: side, height: side }]} resizeMode="contain" />
        ) : null}
        <Animated.View
          style={[styles.textBlock, { opacity: shown, transform: [{ translateY }] }]}
          onLayout={(e) => setTextHeight(e.nativeEvent.layout.height)}
        >
          <Text style={[styles.title, { fontSize: getResponsiveFontSize(30) }]}>{item.title}</Text>
          <Text style={[styles.subtitle, { fontSize: getResponsiveFontSize(18) }]}>{item.subtitle}</Text>
          {item.content ? <View style={styles.content}>{item.content}</View> : null}
        </Animated.View>
      </ScrollView>
    </LinearGradient>
  );
});

/** The fixed Next button with the space below and above it. */
const BUTTON_AREA = 32 + 56 + 16;
const PICTURE_GAP = 16;
const MIN_PICTURE = 96;

const styles = StyleSheet.create({
  page: { width: wid },
  picture: { alignSelf: 'center', marginBottom: PICTURE_GAP },
  textBlock: { alignItems: 'center' },
  title: { color: palette.text.primary, fontFamily: fonts.bold, textAlign: 'center', paddingHorizontal: wid * 0.06 },
  subtitle: {
    color: palette.text.hint,
    fontFamily: fonts.regular,
    textAlign: 'center',
    paddingHorizontal: wid * 0.07,
    marginTop: 12,
  },
  content: { width: '100%', alignItems: 'center', marginTop: 24 },
});
