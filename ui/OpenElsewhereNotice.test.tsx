/*
 * Checks the notice through the sqlite test double, which stands in for database ownership: the
 * notice appears when access turns to 'elsewhere' and goes away after one takeover.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sqliteDouble } from '@/platform/sqlite/double';

import { OpenElsewhereNotice } from './OpenElsewhereNotice';

it('shows only while another tab holds the database, and takes it over on "Use here"', async () => {
  render(<OpenElsewhereNotice />);
  expect(screen.queryByText('Open in another tab')).toBeNull();

  act(() => sqliteDouble.setAccess('elsewhere'));
  expect(screen.getByRole('heading', { name: 'Open in another tab' })).toBeTruthy();
  expect(
    screen.getByText('Kelvarin is open in another tab. Use it here to continue; the other tab will stop.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Use here' }));

  // The takeover is a promise, so the notice leaves some time after the press, not during it.
  await waitFor(() => expect(screen.queryByText('Open in another tab')).toBeNull());
  expect(sqliteDouble.takeOvers).toBe(1);
});
