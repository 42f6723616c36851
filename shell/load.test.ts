// Each case loads the module afresh, with its own stand-in for the chunk.
beforeEach(() => jest.resetModules());

it('a chunk that failed to load is fetched again on the next call, then kept', async () => {
  let attempts = 0;
  const loaded = { parts: {}, bootstrap: jest.fn() };
  jest.doMock('./loaded', () => {
    attempts += 1;
    if (attempts === 1) throw new Error('offline');
    return loaded;
  });
  const { loadShell } = jest.requireActual<typeof import('./load')>('./load');

  await expect(loadShell()).rejects.toThrow('offline');
  await expect(loadShell()).resolves.toBe(loaded);
  await expect(loadShell()).resolves.toBe(loaded);
  expect(attempts).toBe(2);
});

it('asks again for a chunk the network did not deliver, then runs the start-up once', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  let attempts = 0;
  const bootstrap = jest.fn(async () => {});
  jest.doMock('./loaded', () => {
    attempts += 1;
    if (attempts <= 2) throw new Error('Loading module loaded.js failed');
    return { parts: {}, bootstrap };
  });
  const { startShell } = jest.requireActual<typeof import('./load')>('./load');

  let started = false;
  void startShell(1000).then(() => (started = true));
  await jest.advanceTimersByTimeAsync(999);
  expect(attempts).toBe(1);
  await jest.advanceTimersByTimeAsync(2000);
  expect(attempts).toBe(3);
  expect(started).toBe(true);
  expect(bootstrap).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

it('a part drawn before its chunk came draws nothing, throws nothing, and draws once the chunk is in', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { act, render } = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
    '@testing-library/react-native/pure',
  );
  let attempts = 0;
  jest.doMock('./loaded', () => {
    attempts += 1;
    if (attempts === 1) throw new Error('Loading module loaded.js failed');
    return {
      parts: { DatabaseNotice: () => createElement(Text, null, 'Notice') },
      bootstrap: async () => {},
    };
  });
  const { shellPart, startShell } = jest.requireActual<typeof import('./load')>('./load');
  const Notice = shellPart('DatabaseNotice');

  // As the root layout does: the part mounts, then the start-up asks for the same chunk.
  const drawn = render(createElement(Notice));
  void startShell();
  await act(() => jest.advanceTimersByTimeAsync(2999));
  expect(drawn.toJSON()).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(drawn.getByText('Notice')).toBeTruthy();
  // The part and the start-up asked again together: one request.
  expect(attempts).toBe(2);
  drawn.unmount();
  jest.useRealTimers();
});
