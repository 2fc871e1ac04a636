// First: the route table only needs something under each name, not the real screens.
import '../../test/fakes/appScreens';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AuthContext, type AuthContextValue } from '../auth/AuthContext';
import { fallbackConfigValues } from '../config/configValues';
import { LanguageProvider, t, useLanguage } from '../i18n';
import { storage } from '../storage';
import { buildTheme, ThemeContextProvider } from '../theme';

// Two screens that read texts through the global lookup and never subscribe to the language:
// the explore tab keeps a count of its own, the style detail changes the language.
function CountingScreen() {
  // The count lives in this component's own state, so a remount would bring "count 0" back; the
  // final check for "count 1" relies on that.
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>{t('readMore')}</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
        <Text>{`count ${count}`}</Text>
      </Pressable>
    </View>
  );
}
function LanguageSwitch() {
  const { changeLanguage } = useLanguage();
  return (
    <Pressable accessibilityRole="button" onPress={() => void changeLanguage('tr')}>
      <Text>{t('readLess')}</Text>
    </Pressable>
  );
}
// Unlike jest.mock, doMock is not hoisted above the imports: it takes effect here, and only for
// modules loaded afterwards. AppStack is therefore required inside the test and not imported at
// the top.
jest.doMock('../../styles/explore/ExploreScreen', () => ({ ExploreScreen: CountingScreen }));
jest.doMock('../../styles/detail/ContentDetail', () => ({ ContentDetail: LanguageSwitch }));
jest.mock('../analytics/MixpanelProvider', () => ({
  useMixpanel: () => ({ track: jest.fn(), getPeople: () => ({ set: jest.fn(), setOnce: jest.fn() }) }),
}));

const auth = {
  user: { uid: 'u1', isAnonymous: true },
  userId: 'u1',
  isOnboard: 'true',
  isStartupReady: true,
  hasSeenAIS: true,
  shouldShowAISInfo: async () => false,
} as unknown as AuthContextValue;

/**
 * Runs the timers pending at this moment, then lets promises and the state updates they cause
 * finish inside act, so the next query sees the settled tree.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());
/**
 * Queries can skip elements hidden from accessibility, which includes screens covered by another
 * one; this option lets them find the explore tab and the tab bar under the pushed detail.
 */
const all = { includeHiddenElements: true };

beforeEach(() => {
  jest.useFakeTimers();
  storage.clearAll();
  // English has to be the starting language, because the test finds its buttons by their English
  // labels before it switches to Turkish.
  storage.set('language', 'en');
});

it('a change of language redraws every mounted screen and the bars in it, keeping their state and the navigation', async () => {
  const { AppStack } = require('./AppStack') as typeof import('./AppStack');
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  render(
    <LanguageProvider>
      <ThemeContextProvider configValues={fallbackConfigValues}>
        <AuthContext.Provider value={auth}>
          <NavigationContainer ref={ref} theme={buildTheme(fallbackConfigValues)}>
            <AppStack />
          </NavigationContainer>
        </AuthContext.Provider>
      </ThemeContextProvider>
    </LanguageProvider>,
  );
  await settle();
  fireEvent.press(screen.getByText('explore'));
  await settle();
  fireEvent.press(screen.getByText('count 0'));
  // Pins the English text before the switch, so that its absence later proves a redraw and not a
  // screen that never showed it.
  expect(screen.getByText('Read More')).toBeTruthy();

  // Pushes the detail over the tabs and leaves the explore tab mounted underneath, which is the
  // case a screen without its own language subscription would miss.
  act(() => ref.navigate('DETAIL', { item: { id: 's1' } } as never));
  await settle();
  fireEvent.press(screen.getByText('Read Less'));
  await settle();

  // The tab under the pushed screen, the pushed screen itself and the tab bar.
  expect(screen.getByText('Devamını Oku', all)).toBeTruthy();
  expect(screen.queryByText('Read More', all)).toBeNull();
  expect(screen.getByText('Daha Az Göster')).toBeTruthy();
  expect(screen.getByText('keşfet', all)).toBeTruthy();
  // Nothing was mounted again and nobody moved.
  expect(screen.getByText('count 1', all)).toBeTruthy();
  // The pushed detail must still lie over Home: a navigator rebuilt by the language change would
  // have started again with its first route alone.
  expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'DETAIL']);
  expect(ref.getCurrentRoute()?.name).toBe('DETAIL');
});
