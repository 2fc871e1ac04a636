/*
 * Shows the hub with two inner tabs: Scan, with cross-fading pictures and the button that starts a
 * scan, and Results, with the stored analyses. Focus drives the reading: one effect may switch to
 * Results from the route's parameter, another loads the first page while Results is selected.
 * First loads and later pages share a sequence number, so an answer overtaken by a newer load is
 * dropped. Loading, records and failure together choose what Results displays, and a pressed
 * record is turned into the parameters of the insights screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMixpanel } from '@/app/analytics/MixpanelProvider';
import { t } from '@/app/i18n';
import type { HomeTabScreenProps } from '@/app/navigation/types';
import { useAppTheme } from '@/app/theme';
import { fonts } from '@/app/ui/fonts';
import { PrimaryButton } from '@/app/ui/PrimaryButton';
import { getResponsiveFontSize, totalSize, wid } from '@/app/ui/sizing';
import { Spinner } from '@/app/ui/Spinner';
import { useUser } from '@/app/user/UserContext';
import { getCloud } from '@/platform/cloud/current';
import { AnalysisCarousel } from './AnalysisCarousel';
import type { StoredAnalysis } from '@/analysis/formats';
import { fetchAnalysisPage, storedDetectionResults, viewAnalysisProperties } from '@/analysis/history';
import { useScanCrossFade } from './useScanCrossFade';
import { palette } from '@/app/palette';

type InnerTab = 'scan' | 'history';

/**
 * The bundler resolves require calls at build time, so each path is a literal and cannot be put
 * together from the gender. Both sets hold two pictures, as the fade runs between exactly two.
 */
const scanPictures = {
  female: [
    require('../../../assets/images/face-scan-placeholder-female-1.jpg'),
    require('../../../assets/images/face-scan-placeholder-female-2.jpg'),
  ],
  other: [
    require('../../../assets/images/face-scan-placeholder-1.jpg'),
    require('../../../assets/images/face-scan-placeholder-2.jpg'),
  ],
} as const;

const GREEN = palette.score.good;

/**
 * Keeps no state of its own: the parent says which tab is active. The selected state goes to
 * assistive technology as well as into the colours.
 */
export function TabButton({ title, isActive, onPress }: { title: string; isActive: boolean; onPress(): void }) {
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive }}
      onPress={onPress}
      style={[styles.tabButton, isActive && styles.tabButtonActive]}
    >
      <Text style={[styles.tabTitle, { color: isActive ? palette.text.primary : palette.text.label }]}>{title}</Text>
      {isActive ? <View style={styles.tabBar} /> : null}
    </TouchableOpacity>
  );
}

/**
 * Reached only after a load has succeeded with no records; a failure with nothing to show has its
 * own state.
 */
export function EmptyState() {
  return (
    <View style={styles.centred} testID="analysis-empty">
      <Ionicons name="scan-outline" size={totalSize(7)} color={palette.text.label} />
      <Text style={styles.stateTitle}>{t('analysisList.noAnalysisYet')}</Text>
      <Text style={styles.stateText}>{t('analysisList.emptyState')}</Text>
    </View>
  );
}

/** A failed first load: the user may well have analyses, so say so and let them try again. */
function LoadFailedState({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.centred} testID="analysis-load-failed">
      <Ionicons name="cloud-offline-outline" size={totalSize(7)} color={palette.text.label} />
      <Text style={styles.stateTitle}>{t('analysisList.loadFailed')}</Text>
      {/* As wide as its label needs, so a longer translation stays on one line. */}
      <PrimaryButton
        text={t('tryagain')}
        variant="outline"
        size="small"
        width="auto"
        style={styles.retryButton}
        onPress={onRetry}
      />
    </View>
  );
}

export function FaceAnalysis({ navigation, route }: HomeTabScreenProps<'FaceAnalysis'>) {
  const { userId, gender } = useUser();
  const mixpanel = useMixpanel();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();

  const [tab, setTab] = useState<InnerTab>('scan');
  // Newest first. loadMore takes the last element as its cursor, so the order must be kept when
  // records are added.
  const [records, setRecords] = useState<StoredAnalysis[]>([]);
  const [more, setMore] = useState(false);
  // True from the start, so opening Results shows the spinner and not a flash of the empty state
  // before the first load begins. It stays true while there is no user id.
  const [loading, setLoading] = useState(true);
  // Matters only while the list is empty; a failed reload leaves the earlier records on show.
  const [failed, setFailed] = useState(false);

  // On every focus and every change of the parameters while focused. The parameter is never
  // cleared, so every focus while the route carries it opens Results.
  const params = route.params;
  // The callback has to be memoized: a new function on every render would run the effect again and
  // undo a press on Scan at once while customTab is set.
  useFocusEffect(
    useCallback(() => {
      if (params?.customTab === 'history') setTab('history');
    }, [params]),
  );

  // Only the newest load's answer is applied, so a slow older answer cannot replace a newer list.
  const loadSeq = useRef(0);
  // Depends on userId, so another user gives a new function, which makes the focus effect below
  // load again.
  const loadHistory = useCallback(async () => {
    if (!userId) return;
    // Taking the next number outdates all requests in flight. If load 1 is slow and load 2 has
    // started, the answer to 1 finds 2 here and is ignored.
    const seq = ++loadSeq.current;
    // The spinner takes the carousel's place, so the carousel is mounted afresh afterwards and
    // begins at slide 0.
    setLoading(true);
    try {
      const page = await fetchAnalysisPage(getCloud(), userId);
      if (seq !== loadSeq.current) return;
      setRecords(page.records);
      setMore(page.more);
      setFailed(false);
    } catch {
      if (seq !== loadSeq.current) return;
      // The previous list stays; an empty one is shown as a failure rather than as "no analyses".
      setFailed(true);
    } finally {
      // Runs after the early returns too, hence its own check: an outdated answer must not hide
      // the spinner of the load that replaced it.
      if (seq === loadSeq.current) setLoading(false);
    }
  }, [userId]);

  // The next page once the user nears the end of what is shown; one at a time, and dropped when a
  // new load has started meanwhile. A failed page is asked again at the next approach to the end.
  const loadingMore = useRef(false);
  const loadMore = useCallback(async () => {
    // loadingMore is a ref because the list may call twice before the next render, when a state
    // value would still read false.
    if (!userId || !more || loadingMore.current || records.length === 0) return;
    // Read but not raised: adding a page does not outdate a load, while a newer load does outdate
    // this page.
    const seq = loadSeq.current;
    loadingMore.current = true;
    try {
      const page = await fetchAnalysisPage(getCloud(), userId, records[records.length - 1]);
      if (seq !== loadSeq.current) return;
      setRecords((list) => [...list, ...page.records]);
      // Skipped when the read fails, so more stays true and the page can be asked for again.
      setMore(page.more);
    } catch {
      // The list shown stays as it is.
    } finally {
      // Reset on success, failure and a dropped answer alike; left set, it would block every later
      // page.
      loadingMore.current = false;
    }
  }, [userId, more, records]);

  // Read once per focus of Results (and again for a new user), never kept live.
  useFocusEffect(
    useCallback(() => {
      // On a focus that switches from Scan, this first sees "scan" and does nothing; the tab
      // change then runs it again. The promise can be left alone because loadHistory handles a
      // failed read itself.
      if (tab === 'history') void loadHistory();
    }, [tab, loadHistory]),
  );

  // Drives both opacities: 0 shows the first picture alone, 1 the second, and 0.3 gives them 0.7
  // and 0.3.
  const fade = useScanCrossFade(gender);
  // Every gender other than "female", null included, uses the second set.
  const [firstPicture, secondPicture] = gender === 'female' ? scanPictures.female : scanPictures.other;

  const handleStartScan = () => {
    mixpanel.track('Start_Face_Scan', { userId });
    if (gender === 'female' || gender === 'male') navigation.navigate('FACEMET');
    else navigation.navigate('GENDER');
  };

  // Memoized because it reaches the memoized slides; a new identity would render them all again.
  const handleAnalysisPress = useCallback(
    (record: StoredAnalysis) => {
      const results = storedDetectionResults(record);
      // Records without scoring open the insights too, but are not tracked as a view.
      if (results.type === 'showAnalysis') mixpanel.track('View_Analysis', viewAnalysisProperties(userId, record));
      navigation.navigate('ShapeInsights', { results });
    },
    [mixpanel, navigation, userId],
  );

  const selectTab = (next: InnerTab) => {
    // Pressing the active tab does not reload; a load comes from focus, a tab change, a new user
    // or the retry button.
    if (next !== tab) setTab(next);
  };

  let results;
  // The order of the cases matters: records come before the failure check, so a failed reload
  // still shows the earlier list, and the empty state is left for a load that succeeded.
  if (loading) results = <Spinner size={24} />;
  else if (records.length > 0) {
    results = (
      <AnalysisCarousel analysis={records} onPressAnalysis={handleAnalysisPress} onEndReached={() => void loadMore()} />
    );
  } else if (failed) results = <LoadFailedState onRetry={() => void loadHistory()} />;
  else results = <EmptyState />;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top + 8 }]}>
      <View style={styles.tabStrip} accessibilityRole="tablist">
        <TabButton title={t('analysisList.scan')} isActive={tab === 'scan'} onPress={() => selectTab('scan')} />
        <TabButton
          title={t('analysisList.results')}
          isActive={tab === 'history'}
          onPress={() => selectTab('history')}
        />
      </View>

      {tab === 'scan' ? (
        // The pictures give way to the texts, so the button stays above the tab bar however long they run.
        <View style={styles.scan}>
          <View style={styles.pictures}>
            <Animated.Image
              testID="scan-picture-1"
              source={firstPicture}
              resizeMode="cover"
              style={[styles.picture, { opacity: Animated.subtract(1, fade) }]}
            />
            <Animated.Image
              testID="scan-picture-2"
              source={secondPicture}
              resizeMode="cover"
              style={[styles.picture, { opacity: fade }]}
            />
          </View>
          <Text style={[styles.scanTitle, { fontSize: getResponsiveFontSize(30), color: colors.text }]}>
            {t('analysisList.findFaceShape')}
          </Text>
          <Text style={[styles.scanDescription, { fontSize: getResponsiveFontSize(18) }]}>
            {t('analysisList.scanDescription')}
          </Text>
          <PrimaryButton
            text={t('analysisList.startFaceScan')}
            variant="gradient"
            size="large"
            width={wid * 0.88}
            onPress={handleStartScan}
          />
        </View>
      ) : (
        <View style={styles.results}>{results}</View>
      )}
    </View>
  );
}

export default FaceAnalysis;

/**
 * The picture box has a fixed height but may shrink, with minHeight 0, when the texts need the
 * room. Both pictures fill the same box absolutely, so they lie on top of each other for the
 * cross-fade.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabStrip: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginBottom: 12,
    borderRadius: 14,
    backgroundColor: palette.overlay.light5,
    overflow: 'hidden',
  },
  tabButton: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabButtonActive: { backgroundColor: palette.overlay.light12 },
  tabTitle: { fontFamily: fonts.semiBold, fontSize: totalSize(1.8) },
  tabBar: {
    position: 'absolute',
    bottom: 0,
    left: '25%',
    right: '25%',
    height: 3,
    borderRadius: 2,
    backgroundColor: GREEN,
  },
  scan: { flex: 1, alignItems: 'center', paddingBottom: 24 },
  pictures: {
    width: wid * 0.8,
    height: wid * 0.75,
    flexShrink: 1,
    minHeight: 0,
    marginTop: 12,
    borderRadius: 24,
    overflow: 'hidden',
  },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  scanTitle: { fontFamily: fonts.bold, textAlign: 'center', marginTop: 24, paddingHorizontal: 20 },
  scanDescription: {
    fontFamily: fonts.regular,
    color: palette.text.strong70,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 20,
    paddingHorizontal: 28,
  },
  results: { flex: 1, justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  stateTitle: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: totalSize(2.4), textAlign: 'center' },
  stateText: { color: palette.text.label, fontFamily: fonts.regular, fontSize: totalSize(1.7), textAlign: 'center' },
  retryButton: { minWidth: '60%' },
});
