/*
 * Spies on the console to check how a tagged logger prints each level, then checks which text
 * errorMessage picks for a thrown value.
 */
import { createLogger, errorMessage } from './logger';

it.each(['info', 'warn', 'error'] as const)(
  '%s prints the tag and the message as one line, details after',
  (level) => {
    // The info level prints through console.log; the other two share their names with the console
    // method.
    const method = level === 'info' ? 'log' : level;
    const spy = jest.spyOn(console, method).mockImplementation(() => {});
    createLogger('[Sync]')[level]('Starting sync — reason:', 'login', 3);
    expect(spy).toHaveBeenCalledWith('[Sync] Starting sync — reason:', 'login', 3);
    spy.mockRestore();
  },
);

it('keeps debug lines out of test runs', () => {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  createLogger('[Sync]').debug('trace');
  expect(spy).not.toHaveBeenCalled();
  spy.mockRestore();
});

// An empty message gives way only when a fallback is passed, and an object without a message is
// turned into text only when none is.
it.each([
  [new Error('disk full'), undefined, 'disk full'],
  ['offline', undefined, 'offline'],
  [42, undefined, '42'],
  [undefined, undefined, 'undefined'],
  [new Error('disk full'), 'Sync failed', 'disk full'],
  [new Error(''), 'Sync failed', 'Sync failed'],
  ['', 'Sync failed', 'Sync failed'],
  [{ code: 1 }, 'Sync failed', 'Sync failed'],
])('errorMessage(%p, %p) is %p', (error, fallback, text) => {
  expect(errorMessage(error, fallback)).toBe(text);
});
