import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useMemo } from 'react';
import type React from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

import { images } from '../assets/images';
import type { ImageName } from '../assets/images';
import { Picture } from '../common/Picture';
import { withErrorBoundary } from '../common/ScreenErrorBoundary';
import { Text } from '../common/Text';
import { useColorScheme, usePalette } from '../common/colours';
import { MAX_FONT_SCALE, lineHeightOf, useFontScale } from '../common/fontScale';
import { fonts } from '../common/fonts';
import type { RouteName } from '../common/navigation';
import type { ColorScheme, ThemeColours } from '../config';
import { linking } from './linking';
import { TAB_NAVIGATOR_ID } from './openRoute';
import { STACKS, TABS } from './routes';
import type { TabName } from './routes';
import { SCREENS } from './screens';

const Tab = createBottomTabNavigator();

// A tab's screens stay mounted while another tab is shown (the Home screen
// from the start). On the web they are then taken out of the page's layout and
// of what assistive technology reads, as on the phone, instead of lying hidden
// under the shown tab.
if (Platform.OS === 'web') enableScreens(true);

const ICONS: Readonly<Record<TabName, { image: ImageName; size: number }>> = {
  [TABS[0]]: { image: 'home', size: 22 },
  [TABS[1]]: { image: 'teamPic', size: 20 },
  [TABS[2]]: { image: 'turnament', size: 20 },
  [TABS[3]]: { image: 'starWhite', size: 20 },
  [TABS[4]]: { image: 'more', size: 20 },
};

// Each screen is guarded by its own error boundary, made when its route is
// first drawn (the screen's code is loaded then).
const guarded = new Map<RouteName, React.ComponentType<object>>();
function guardedScreen(route: RouteName): React.ComponentType<object> {
  let Screen = guarded.get(route);
  if (!Screen) {
    Screen = withErrorBoundary(SCREENS[route] as React.ComponentType<object>);
    guarded.set(route, Screen);
  }
  return Screen;
}

function makeStack(tab: TabName) {
  const Stack = createNativeStackNavigator();
  const routes = STACKS[tab];
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={routes[0]} screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} getComponent={() => guardedScreen(route)} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `Stack(${routes[0]})`;
  return TabStack;
}

const STACK_COMPONENTS = Object.fromEntries(TABS.map((tab) => [tab, makeStack(tab)])) as Record<
  TabName,
  ReturnType<typeof makeStack>
>;

/**
 * The navigation's theme in a palette: the theme colour, the background, the
 * bars' colour, the fonts; dark in the dark scheme, for the toolkit's own parts.
 */
export const themeOf = (Palette: ThemeColours, scheme: ColorScheme = 'light'): Theme => ({
  ...(scheme === 'dark' ? DarkTheme : DefaultTheme),
  colors: {
    ...(scheme === 'dark' ? { ...DarkTheme.colors, text: Palette.black } : DefaultTheme.colors),
    primary: Palette.themeColor,
    background: Palette.white,
    card: Palette.barColor,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: 'normal' },
    medium: { fontFamily: fonts.regular, fontWeight: 'normal' },
    bold: { fontFamily: fonts.bold, fontWeight: fonts.boldWeight },
    heavy: { fontFamily: fonts.bold, fontWeight: fonts.boldWeight },
  },
});

const TAB_LABEL_SIZE = 12;

/**
 * The tab bar's height above the gesture bar: its items' room above and
 * below (5 each), the icon's (28) and a line of the label at the phone's font
 * scale, and the bar's top line. The toolkit's own 49 would cut the Bengali
 * label, whose line is higher than a Latin one.
 */
export function tabBarHeight(fontScale: number): number {
  return Math.max(49, 5 + 28 + lineHeightOf(TAB_LABEL_SIZE, fontScale) + 5 + 1);
}

/**
 * The tab bar, drawn again only when what it shows has changed. The tab view
 * draws itself again once after mounting (when its first switch, which
 * animates nothing, has ended) and hands the bar the same routes with the
 * same insets in a new object.
 */
const TabBar = memo(
  BottomTabBar,
  (a, b) =>
    a.state === b.state &&
    a.descriptors === b.descriptors &&
    a.navigation === b.navigation &&
    (['top', 'right', 'bottom', 'left'] as const).every((k) => a.insets[k] === b.insets[k]),
);
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** The longest tab label's width in ems ("টুর্নামেন্ট"), with a little to spare. */
const LONGEST_TAB_LABEL_EMS = 3.3;
/** A tab item's room beside its label below the icon. */
const TAB_ITEM_PADDING = 10;

/**
 * The largest font scale at which the longest tab label fits its tab in a
 * window this wide, from 1 up to the app's cap: on a narrow phone at a large
 * font scale the labels stop growing where they would be cut.
 */
export function tabLabelScaleCap(windowWidth: number): number {
  const room = windowWidth / TABS.length - TAB_ITEM_PADDING;
  return Math.min(MAX_FONT_SCALE, Math.max(1, room / (LONGEST_TAB_LABEL_EMS * TAB_LABEL_SIZE)));
}

/**
 * A tab's label in the app's own text, which follows the font scale up to the
 * app's cap as every other text does (the toolkit's label would follow the
 * phone's scale past it, beyond the bar's height).
 */
function TabLabel({
  color,
  position,
  children,
}: {
  color: string;
  position: 'beside-icon' | 'below-icon';
  children: string;
}) {
  const width = useWindowDimensions().width;
  return (
    <Text
      numberOfLines={1}
      maxFontSizeMultiplier={position === 'below-icon' ? tabLabelScaleCap(width) : MAX_FONT_SCALE}
      style={[TAB_LABEL_STYLE, { color }, position === 'beside-icon' && TAB_LABEL_BESIDE]}
    >
      {children}
    </Text>
  );
}
const TAB_LABEL_STYLE = {
  fontFamily: fonts.regular,
  fontSize: TAB_LABEL_SIZE,
  textAlign: 'center',
  backgroundColor: 'transparent',
} as const;
const TAB_LABEL_BESIDE = { marginStart: 5 } as const;
const renderTabLabel = (props: {
  color: string;
  position: 'beside-icon' | 'below-icon';
  children: string;
}) => <TabLabel {...props} />;

/** The bottom tabs, each holding its stack. */
export function Tabs() {
  const insetBottom = useSafeAreaInsets().bottom;
  const height = tabBarHeight(useFontScale()) + insetBottom;
  const Palette = usePalette();
  return (
    <Tab.Navigator
      id={TAB_NAVIGATOR_ID}
      tabBar={renderTabBar}
      screenOptions={({ route }) => {
        const icon = ICONS[route.name as TabName];
        return {
          headerShown: false,
          // The Home screen is created at start, whatever address the app opens at,
          // so its load step and pollers run from the first moment; the other tabs wait for their first visit.
          lazy: route.name !== TABS[0],
          tabBarActiveTintColor: Palette.barTextColor,
          tabBarInactiveTintColor: Palette.tabLabelColor,
          tabBarStyle: { backgroundColor: Palette.barColor, height },
          tabBarLabel: renderTabLabel,
          tabBarAccessibilityLabel: route.name,
          tabBarIcon: () => (
            <Picture
              source={images[icon.image]}
              style={{ width: icon.size, height: icon.size }}
              resizeMode="contain"
            />
          ),
        };
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen key={tab} name={tab} component={STACK_COMPONENTS[tab]} />
      ))}
    </Tab.Navigator>
  );
}

export function AppNavigation() {
  const Palette = usePalette();
  const scheme = useColorScheme();
  const theme = useMemo(() => themeOf(Palette, scheme), [Palette, scheme]);
  return (
    <NavigationContainer
      theme={theme}
      linking={linking}
      documentTitle={{ enabled: true, formatter: () => 'PitchLark' }}
    >
      <Tabs />
    </NavigationContainer>
  );
}
