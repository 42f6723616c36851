/*
 * Exercises the language screen against the real settings store, with only the router replaced.
 * Pressing Continue is followed through to what it stores, to the switch of i18n and to the move
 * to the home page. The store outlives a single test, so the tests set the language or action they
 * depend on, and the replaced action is put back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LanguageScreen } from '@/accounts/LanguageScreen';
import { i18n } from '@/core/i18n';
import { useSettingsStore } from '@/core/settingsStore';

/**
 * One shared object, so the tests can inspect the calls the screen makes. The `mock` prefix is
 * what lets the hoisted jest.mock factory refer to it.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => jest.clearAllMocks());

it('without touching the rows, Continue stores English and opens home', async () => {
  // Starting from 'fr' shows that English comes from the screen's own default and that Continue
  // writes it.
  useSettingsStore.setState({ language: 'fr', hasCompletedOnboarding: false });
  render(<LanguageScreen />);
  expect(screen.getByRole('radio', { name: 'English language option' })).toBeChecked();
  fireEvent.press(screen.getByText('Continue in English  →'));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/home'));
  expect(useSettingsStore.getState()).toMatchObject({ language: 'en', hasCompletedOnboarding: true });
});

it('choosing French changes the preview and the button, and Continue stores "fr"', async () => {
  render(<LanguageScreen />);
  fireEvent.press(screen.getByRole('radio', { name: 'French language option' }));
  expect(screen.getByText('"Bonjour, Directeur. Votre évaluation hebdomadaire est prête."')).toBeTruthy();
  fireEvent.press(screen.getByText('Continue in Français  →'));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/home'));
  expect(useSettingsStore.getState().language).toBe('fr');
  expect(i18n.language).toBe('fr');
  expect(useSettingsStore.getState().hasCompletedOnboarding).toBe(true);
});

it('a second press while Continue runs does nothing; a failed switch stays on the screen', async () => {
  let release!: () => void;
  // A promise that stays open until `release` is called, which holds Continue in its running state
  // for the second press.
  const setLanguage = jest.fn(() => new Promise<boolean>((resolve) => (release = () => resolve(true))));
  const original = useSettingsStore.getState().setLanguage;
  useSettingsStore.setState({ setLanguage });
  render(<LanguageScreen />);
  fireEvent.press(screen.getByText('Continue in English  →'));
  fireEvent.press(screen.getByRole('button', { name: 'Continue in English' }));
  expect(setLanguage).toHaveBeenCalledTimes(1);
  // Resolving inside act lets the rest of Continue run before the calls are counted.
  await act(async () => release());
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);

  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  useSettingsStore.setState({ setLanguage: jest.fn(async () => Promise.reject(new Error('no table'))) });
  // The first half already navigated once, so that call has to be forgotten before checking that a
  // failure does not navigate.
  mockRouter.replace.mockClear();
  fireEvent.press(screen.getByText('Continue in English  →'));
  await waitFor(() => expect(warn).toHaveBeenCalledWith('[Language] handleContinue error:', 'no table'));
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(screen.getByText('Continue in English  →')).toBeTruthy();
  warn.mockRestore();
  // The store is shared by the tests in this module, so the real action goes back in.
  useSettingsStore.setState({ setLanguage: original });
});

it('the back arrow leaves without storing anything', () => {
  useSettingsStore.setState({ language: 'fr' });
  render(<LanguageScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(mockRouter.back).toHaveBeenCalled();
  expect(useSettingsStore.getState().language).toBe('fr');
});
