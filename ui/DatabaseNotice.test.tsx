/*
 * Checks the database notice against the SQLite double: the test sets the access state, presses
 * the one button offered, and reads the double's counters to see which recovery was asked for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sqliteDouble } from '@/platform/sqlite/double';

import { DatabaseNotice } from './DatabaseNotice';

it('shows only while another tab holds the database, and takes it over on "Use here"', async () => {
  render(<DatabaseNotice />);
  expect(screen.queryByText('Open in another tab')).toBeNull();

  act(() => sqliteDouble.setAccess('elsewhere'));
  expect(screen.getByRole('heading', { name: 'Open in another tab' })).toBeTruthy();
  expect(
    screen.getByText('Kelvarin is open in another tab. Use it here to continue; the other tab will stop.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Use here' }));

  // Taking over is asynchronous, so the notice goes away some time after the press, not within it.
  await waitFor(() => expect(screen.queryByText('Open in another tab')).toBeNull());
  expect(sqliteDouble.takeOvers).toBe(1);
});

it('covers the app while the saved data cannot be opened, and tries again on "Try again"', () => {
  render(<DatabaseNotice />);
  act(() => sqliteDouble.setAccess('unreadable'));
  expect(screen.getByRole('heading', { name: 'Saved data could not be opened' })).toBeTruthy();
  expect(
    screen.getByText(
      'Kelvarin could not open the data saved in this browser, so nothing can be saved now. What was saved is kept as it is. Try again to open it.',
    ),
  ).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Use here' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(sqliteDouble.retries).toBe(1);
  // Besides ruling out a take-over, this needs the double's counters to start at zero in each
  // test, as the test before leaves `takeOvers` at 1.
  expect(sqliteDouble.takeOvers).toBe(0);
});
