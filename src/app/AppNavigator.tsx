import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import { useSharedIn } from '@/lib/sharedIn';
import { pageNames, type RootStackParamList } from '@/routes/table';
import { ServicesProvider, useServices } from '@/services';
import { useNavigationTheme } from '@/ui/theme';

import { endSplash, linking, openShared } from './linking';
import { pageLayout } from './pageFrame/layout';
import { pages } from './pages';
import { Splash } from './Splash';
import { TimerBar } from './TimerBar';

const Stack = createNativeStackNavigator<RootStackParamList>();

// On the web the stack hides a covered page with display: none, which makes the browser drop
// its scroll positions and the lists re-window to nothing on return. There, pages stay laid
// out underneath the top one (every page paints its own opaque background, and covered pages
// are hidden from assistive technology by the navigator).
const screenOptions = {
  headerShown: false,
  ...(Platform.OS === 'web' ? { presentation: 'containedTransparentModal' as const } : null),
};

const styles = StyleSheet.create({ column: { flex: 1 } });

const HOME_ONLY = { routes: [{ name: 'Home' as const }] };

/** The one page stack. Every page draws its own title bar. */
export function AppNavigator({
  startAtHome = false,
}: {
  /** Straight to the home page, without the splash: the way back from a failed page. */
  startAtHome?: boolean;
}) {
  // What the pages keep on the device; the splash opens it.
  const { store, household } = useServices();
  // The kept household, if any, syncs from the start; with none, nothing of sync is loaded.
  useEffect(() => household.start(), [household]);
  // Addresses wait for the splash; a start at home may have come before the store was
  // opened, and has no splash to wait for.
  useEffect(() => {
    if (!startAtHome) return;
    endSplash();
    fireAndForget(store.open());
  }, [startAtHome, store]);
  const theme = useNavigationTheme();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // The page on top: the timers' bar stays off the splash and cook mode.
  const [page, setPage] = useState<string>();
  const onPage = () => setPage(navigation.getCurrentRoute()?.name);
  // A link shared from another app: the Saved page already open takes it into its field.
  useSharedIn((shared) =>
    openShared(shared, (page) =>
      navigation.dispatch(CommonActions.navigate(page.name, page.params)),
    ),
  );

  return (
    <ServicesProvider>
      <NavigationContainer
        ref={navigation}
        theme={theme}
        linking={linking}
        initialState={startAtHome ? HOME_ONLY : undefined}
        documentTitle={{ formatter: () => 'Kitchora' }}
        onReady={onPage}
        onStateChange={onPage}
      >
        <View style={styles.column}>
          <Stack.Navigator
            initialRouteName="Splash"
            screenOptions={screenOptions}
            screenLayout={pageLayout}
          >
            <Stack.Screen name="Splash">
              {(props) => <Splash {...props} openStore={store.open} />}
            </Stack.Screen>
            {pageNames.map((name) => (
              // Each page takes its own route's props, which one mapped screen cannot name.
              <Stack.Screen
                key={name}
                name={name}
                component={pages[name] as ComponentType<object>}
              />
            ))}
          </Stack.Navigator>
          <TimerBar navigation={navigation} page={page} />
        </View>
      </NavigationContainer>
    </ServicesProvider>
  );
}
