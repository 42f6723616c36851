import { render, screen } from '@testing-library/react-native';
import { ScrollView, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as runtime from '@/core/runtime';
import { hideKeyboard, layOutScreen, PHONE, showKeyboard } from '@/testing/keyboardKit';
import { KeyboardAvoidingScreen, useFootInset } from './KeyboardAvoidingScreen';

function FootBar() {
  return <View testID="foot" style={{ padding: 12, paddingBottom: 12 + useFootInset() }} />;
}

function renderScreen() {
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <KeyboardAvoidingScreen>
        <ScrollView>
          <TextInput aria-label="Count" />
        </ScrollView>
        <FootBar />
      </KeyboardAvoidingScreen>
    </SafeAreaProvider>,
  );
}

afterEach(async () => {
  // The keyboard module remembers a keyboard left up; the next test starts without one.
  await hideKeyboard();
  jest.restoreAllMocks();
});

it.each([
  // A 260 dp keyboard over the 48 dp navigation bar covers the window's lowest 308 dp.
  ['under the header, Android shrinks the screen', false, 80, 0, { height: 764 - 308 }],
  ['under the header, iOS pads the screen', true, 80, 0, { paddingBottom: 308 }],
  // Inside the sign-in screens' safe area, which ends above the navigation bar.
  ['within the safe area, Android shrinks the screen', false, 24, 48, { height: 772 - 260 }],
])(
  '%s by what the keyboard covers, and the foot bar drops the inset',
  async (_case, onIOS, top, bottom, givenWay) => {
    jest.replaceProperty(runtime, 'isIOS', onIOS);
    renderScreen();
    await layOutScreen(top, bottom);
    const avoider = screen.getByTestId('keyboard-avoider');
    expect(screen.getByTestId('foot')).toHaveStyle({ paddingBottom: 12 + 48 });

    await showKeyboard(260);
    expect(avoider).toHaveStyle(givenWay);
    expect(screen.getByTestId('foot')).toHaveStyle({ paddingBottom: 12 });

    await hideKeyboard();
    expect(avoider).not.toHaveStyle(givenWay);
    expect(screen.getByTestId('foot')).toHaveStyle({ paddingBottom: 12 + 48 });
  },
);
