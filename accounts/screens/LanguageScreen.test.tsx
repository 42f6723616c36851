/*
 * Drives the language screen through a test router and checks two results of a press: what the
 * settings store holds and which route is open. The success cases expect home to be open with
 * nothing to go back to, while the failing and back-arrow cases expect the store or the route to
 * stay as it was. The settings store is shared between the tests, so a test that swaps one of its
 * actions puts the original back at its end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import LanguageScreen from './LanguageScreen';
import { i18n } from '@/core/i18n';
import { useSettingsStore } from '@/core/settingsStore';
import { renderRoute, whereAmI } from '@/testing/routerKit';

afterEach(() => jest.restoreAllMocks());

it('without touching the rows, Continue stores English and opens home', async () => {
  // French is stored beforehand, so finding 'en' at the end proves that Continue wrote it and that
  // the screen does not preselect the stored language.
  useSettingsStore.setState({ language: 'fr', hasCompletedOnboarding: false });
  const app = renderRoute('(auth)/language', LanguageScreen);
  expect(screen.getByRole('radio', { name: 'English language option' })).toBeChecked();
  fireEvent.press(screen.getByText('Continue in English  →'));
  await waitFor(() => expect(whereAmI(app)).toEqual({ path: '/home', canGoBack: false }));
  expect(useSettingsStore.getState()).toMatchObject({ language: 'en', hasCompletedOnboarding: true });
});

it('choosing French changes the preview and the button, and Continue stores "fr"', async () => {
  const app = renderRoute('(auth)/language', LanguageScreen);
  fireEvent.press(screen.getByRole('radio', { name: 'French language option' }));
  expect(screen.getByText('"Bonjour, Directeur. Votre évaluation hebdomadaire est prête."')).toBeTruthy();
  fireEvent.press(screen.getByText('Continue in Français  →'));
  await waitFor(() => expect(whereAmI(app)).toEqual({ path: '/home', canGoBack: false }));
  expect(useSettingsStore.getState().language).toBe('fr');
  expect(i18n.language).toBe('fr');
  expect(useSettingsStore.getState().hasCompletedOnboarding).toBe(true);
});

it('a second press while Continue runs does nothing', async () => {
  let release!: () => void;
  // The promise stays pending until release() is called, and release is assigned when the screen
  // calls setLanguage, so the press has to come first.
  const setLanguage = jest.fn(() => new Promise<boolean>((resolve) => (release = () => resolve(true))));
  const original = useSettingsStore.getState().setLanguage;
  useSettingsStore.setState({ setLanguage });
  const replace = jest.spyOn(router, 'replace');
  const app = renderRoute('(auth)/language', LanguageScreen);
  fireEvent.press(screen.getByText('Continue in English  →'));
  // Found by its accessible name, because a spinner has replaced the button text by now.
  fireEvent.press(screen.getByRole('button', { name: 'Continue in English' }));
  expect(setLanguage).toHaveBeenCalledTimes(1);
  await act(async () => release());
  expect(replace).toHaveBeenCalledTimes(1);
  expect(app.getPathname()).toBe('/home');
  // restoreAllMocks undoes spies but not setState, so the real action is put back by hand.
  useSettingsStore.setState({ setLanguage: original });
});

it('a failed switch stays on the screen', async () => {
  const original = useSettingsStore.getState().setLanguage;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The rejection comes from the first of the two awaited store calls, so neither completing
  // onboarding nor navigating is reached.
  useSettingsStore.setState({ setLanguage: jest.fn(async () => Promise.reject(new Error('no table'))) });
  const app = renderRoute('(auth)/language', LanguageScreen);
  fireEvent.press(screen.getByText('Continue in English  →'));
  await waitFor(() => expect(warn).toHaveBeenCalledWith('[Language] handleContinue error:', 'no table'));
  expect(app.getPathname()).toBe('/language');
  expect(screen.getByText('Continue in English  →')).toBeTruthy();
  useSettingsStore.setState({ setLanguage: original });
});

it('the back arrow leaves without storing anything', () => {
  useSettingsStore.setState({ language: 'fr' });
  // The from option puts a route beneath this one, giving the back arrow somewhere to return to.
  const app = renderRoute('(auth)/language', LanguageScreen, { from: '(auth)/tier-select' });
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(app.getPathname()).toBe('/tier-select');
  expect(useSettingsStore.getState().language).toBe('fr');
});
