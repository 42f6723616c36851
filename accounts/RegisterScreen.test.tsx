/*
 * Exercises the registration screen with its two tabs, a replaced router and stubbed network
 * answers. The requests recorded by the stub show which look-ups a form starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RegisterScreen } from '@/accounts/RegisterScreen';
import { stubFetch } from '@/testing/accountsKit';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let fetchStub: ReturnType<typeof stubFetch> | undefined;
// The stub must be in place before rendering, because the forms start look-ups without a press. It
// answers each request with an empty list.
beforeEach(() => {
  jest.clearAllMocks();
  fetchStub = stubFetch(() => ({ body: { data: [] } }));
});
afterEach(() => fetchStub?.restore());

it('switching tabs discards the other form and runs its look-up again', async () => {
  render(<RegisterScreen />);
  expect(screen.getByRole('tab', { name: /Principal/ })).toBeSelected();
  expect(screen.getByText('Register a new school')).toBeTruthy();
  // Typed only so that the empty field after returning proves the form was discarded.
  fireEvent.changeText(screen.getByLabelText('Username'), 'half-filled');

  fireEvent.press(screen.getByRole('tab', { name: /Teacher/ }));
  expect(screen.getByText('Join an existing school')).toBeTruthy();
  await waitFor(() => expect(fetchStub!.sent.some((r) => r.url.includes('/schools'))).toBe(true));

  fireEvent.press(screen.getByRole('tab', { name: /Principal/ }));
  expect(screen.getByText('Your Details')).toBeTruthy();
  expect(screen.getByLabelText('Username').props.value).toBe('');
  // Two calendar requests: one from the first visit to the tab and one from the return.
  await waitFor(() => expect(fetchStub!.sent.filter((r) => r.url.includes('/calendars'))).toHaveLength(2));
});

it('the back arrow goes back and "Sign In" returns to sign-in', async () => {
  render(<RegisterScreen />);
  // Lets the look-up started by rendering settle before the presses.
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(mockRouter.back).toHaveBeenCalled();
  fireEvent.press(screen.getByText('Sign In'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)');
});
