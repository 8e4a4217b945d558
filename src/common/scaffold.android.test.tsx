// The scaffold's Android side, rendered for real on the Android platform:
// the system alert, the hardware back button (also while the loading overlay
// shows), the banner and the pull-to-refresh control.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Alert,
  DeviceEventEmitter,
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  Text,
  View,
} from 'react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { AdUnits } from '../config';
import { CONSENT_ANSWER_MS } from '../testing/adsConsentStandIn';
import { BannerSlot } from './BannerSlot';
import { LoadingOverlay } from './LoadingOverlay';
import { initAds } from './ads';
import { alerts } from './alerts';
import { backButton } from './backButton';
import { refreshParts } from './refresh';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()), isLoaded: () => true }));
// Every asset is the same module in tests; the fonts get their file names, so the file each family loads shows.
jest.mock(
  '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf',
  () => '400Regular.ttf',
);
jest.mock('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf', () => '700Bold.ttf');

const pressHardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

it('runs on the Android platform', () => {
  expect(Platform.OS).toBe('android');
});

describe('alerts on Android', () => {
  it.each([true, false])('the system alert, cancelable %p, with the buttons as given', (cancelable) => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const pressed = jest.fn();
    const buttons = [{ text: 'OK', style: 'cancel' as const, onPress: pressed }];
    alerts.show('', 'কিছু ভুল হয়েছে। পরে আবার চেষ্টা করুন..', buttons, { cancelable });
    expect(spy).toHaveBeenCalledWith(
      '',
      'কিছু ভুল হয়েছে। পরে আবার চেষ্টা করুন..',
      [expect.objectContaining({ text: 'OK', style: 'cancel' })],
      expect.objectContaining({ cancelable }),
    );
    // The button as given runs when pressed (and the alert is closed).
    spy.mock.calls[0][2]![0].onPress!();
    expect(pressed).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('the hardware back button', () => {
  it('asks the newest handler first; one that handles the press stops it there; a removed one is not asked', () => {
    const asked: string[] = [];
    const removeOld = backButton.add(() => {
      asked.push('old');
      return true;
    });
    const removeNew = backButton.add(() => {
      asked.push('new');
      return false;
    });
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(asked).toEqual(['new', 'old']);
    removeNew();
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(asked).toEqual(['new', 'old', 'old']);
    removeOld();
  });
});

describe('back while the loading overlay shows', () => {
  const Stack = createNativeStackNavigator();
  function First() {
    const nav = useNavigation<{ navigate(route: string): void }>();
    return (
      <Pressable role="button" onPress={() => nav.navigate('Second')}>
        <Text>first screen</Text>
      </Pressable>
    );
  }
  function Second() {
    return (
      <View>
        <Text>second screen</Text>
        <LoadingOverlay visible />
      </View>
    );
  }

  it('the modal hands the press on: the top screen closes', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('first screen'));
    expect(screen.getByText('second screen')).toBeTruthy();
    // On Android the back press goes to the shown modal's onRequestClose alone.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('second screen')).toBeNull();
    expect(screen.getByText('first screen')).toBeTruthy();
  });

  it('a handler registered on the screen (the Home exit confirmation) takes the press first', async () => {
    const asked: string[] = [];
    const remove = backButton.add(() => {
      asked.push('exit confirmation');
      return true;
    });
    render(<LoadingOverlay visible />);
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(asked).toEqual(['exit confirmation']);
    remove();
  });

  it('without the overlay the hardware press reaches the same handlers', () => {
    const asked: string[] = [];
    const remove = backButton.add(() => {
      asked.push('handler');
      return true;
    });
    pressHardwareBack();
    expect(asked).toEqual(['handler']);
    remove();
  });
});

describe('the loading overlay of a screen that is not shown', () => {
  const Stack = createNativeStackNavigator();
  function Loading() {
    const nav = useNavigation<{ navigate(route: string): void }>();
    return (
      <View>
        <Pressable role="button" onPress={() => nav.navigate('Other')}>
          <Text>loading screen</Text>
        </Pressable>
        <LoadingOverlay visible />
      </View>
    );
  }
  const Other = () => <Text>other screen</Text>;

  it('waits while another screen is shown, and shows again when its screen returns', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Loading" component={Loading} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const overlay = () => screen.UNSAFE_getByType(Modal).props.visible;
    expect(overlay()).toBe(true);
    fireEvent.press(screen.getByText('loading screen'));
    expect(screen.getByText('other screen')).toBeTruthy();
    expect(overlay()).toBe(false);
    await pressHardwareBack();
    expect(overlay()).toBe(true);
  });
});

describe('the banner slot on Android', () => {
  // A phone where ads may be requested (outside any region that asks for consent).
  beforeEach(async () => {
    jest.useFakeTimers();
    const started = initAds();
    await jest.advanceTimersByTimeAsync(CONSENT_ANSWER_MS);
    await started;
  });
  afterEach(() => jest.useRealTimers());

  it.each([['bn_homepage'], ['bn_general']] as const)(
    '%s: an AdMob banner of the unit, in the current large anchored adaptive size',
    (unit) => {
      render(<BannerSlot unit={unit} />);
      const banner = screen.UNSAFE_getByType(BannerAd);
      expect(banner.props.unitId).toBe(AdUnits[unit]);
      expect(banner.props.size).toBe('LARGE_ANCHORED_ADAPTIVE_BANNER');
    },
  );
});

describe('pull-to-refresh on Android', () => {
  it.each([true, false])(
    'the pull gesture control follows refreshing %p, and a pull runs the refresh',
    (refreshing) => {
      const onRefresh = jest.fn();
      const parts = refreshParts(refreshing, onRefresh);
      expect(parts.header).toBeNull();
      render(parts.control as React.ReactElement);
      const control = screen.UNSAFE_getByType(RefreshControl);
      expect(control.props.enabled).not.toBe(false);
      expect(control.props.refreshing).toBe(refreshing);
      control.props.onRefresh();
      expect(onRefresh).toHaveBeenCalledTimes(1);
    },
  );
});

describe('fonts on Android', () => {
  it('loads the two weights of Noto Sans Bengali as separate families; bold text uses the bold file at normal weight', async () => {
    const load = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font').loadAsync;
    // The suite's setup stands the fonts module in; here the Android file itself runs.
    const { fonts, loadFonts } = jest.requireActual<typeof import('./fonts')>('./fonts');
    await loadFonts();
    expect(load.mock.calls[0][0]).toEqual({ [fonts.regular]: '400Regular.ttf', [fonts.bold]: '700Bold.ttf' });
    expect(fonts).toEqual({ regular: 'NotoSansBengali', bold: 'NotoSansBengali-Bold', boldWeight: 'normal' });
  });
});
