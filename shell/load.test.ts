// Each case loads the module afresh, with its own stand-ins for the chunks.
beforeEach(() => jest.resetModules());

it.each([
  ['start', './start', 'loadStart'],
  ['signed-in', './loaded', 'loadShell'],
] as const)(
  'a %s chunk that failed to load is fetched again on the next call, then kept',
  async (_, file, name) => {
    let attempts = 0;
    const loaded = { parts: {}, bootstrap: jest.fn() };
    jest.doMock(file, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return loaded;
    });
    const load = jest.requireActual<typeof import('./load')>('./load')[name];

    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toBe(loaded);
    await expect(load()).resolves.toBe(loaded);
    expect(attempts).toBe(2);
  },
);

it('asks again for a start chunk the network did not deliver, then runs the start-up once', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  let attempts = 0;
  const bootstrap = jest.fn(async () => {});
  jest.doMock('./start', () => {
    attempts += 1;
    if (attempts <= 2) throw new Error('Loading module start.js failed');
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

it.each([
  [true, 1],
  [false, 0],
])(
  'a start-up that restored a session (%s) asks for the signed-in chunk %i time(s)',
  async (restored, asked) => {
    const { useAuthStore } = jest.requireActual<typeof import('@/core/authStore')>('@/core/authStore');
    const bootstrap = jest.fn(async () => useAuthStore.setState({ isLoggedIn: restored }));
    jest.doMock('./start', () => ({ parts: {}, bootstrap }));
    let attempts = 0;
    jest.doMock('./loaded', () => {
      attempts += 1;
      return { parts: {} };
    });
    const { startShell } = jest.requireActual<typeof import('./load')>('./load');

    await startShell();
    await Promise.resolve();
    expect(attempts).toBe(asked);
    useAuthStore.setState({ isLoggedIn: false });
  },
);

it('a signed-in chunk asked for ahead that did not come is logged and asked for again by its screen', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  let attempts = 0;
  jest.doMock('./loaded', () => {
    attempts += 1;
    if (attempts === 1) throw new Error('Loading module loaded.js failed');
    return { parts: {} };
  });
  const { loadShell, prefetchShell } = jest.requireActual<typeof import('./load')>('./load');

  prefetchShell();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(warn).toHaveBeenCalledWith(
    "[Start] the signed-in screens' code did not load yet (Loading module loaded.js failed)",
  );
  await expect(loadShell()).resolves.toEqual({ parts: {} });
  expect(attempts).toBe(2);
});

it.each([
  ['stays', 1],
  ['is gone before then', 0],
])('sign-in asks for the signed-in chunk once it has been drawn a moment: drawn, it %s', async (_, asked) => {
  jest.useFakeTimers();
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { render } = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
    '@testing-library/react-native/pure',
  );
  let attempts = 0;
  jest.doMock('./loaded', () => {
    attempts += 1;
    return { parts: {} };
  });
  const { SHELL_AFTER_SIGN_IN_MS, usePrefetchShell } = jest.requireActual<typeof import('./load')>('./load');
  function SignIn() {
    usePrefetchShell(SHELL_AFTER_SIGN_IN_MS);
    return null;
  }

  const drawn = render(createElement(SignIn));
  await jest.advanceTimersByTimeAsync(SHELL_AFTER_SIGN_IN_MS - 1);
  expect(attempts).toBe(0);
  if (!asked) drawn.unmount();
  await jest.advanceTimersByTimeAsync(SHELL_AFTER_SIGN_IN_MS);
  expect(attempts).toBe(asked);
  if (asked) drawn.unmount();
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
  jest.doMock('./start', () => {
    attempts += 1;
    if (attempts === 1) throw new Error('Loading module start.js failed');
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

it('a part of the signed-in chunk draws from that chunk, leaving the start chunk alone', async () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { act, render } = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
    '@testing-library/react-native/pure',
  );
  const start = jest.fn(() => ({ parts: {}, bootstrap: async () => {} }));
  jest.doMock('./start', start);
  jest.doMock('./loaded', () => ({ parts: { HomeScreen: () => createElement(Text, null, 'Home') } }));
  const { shellPart } = jest.requireActual<typeof import('./load')>('./load');
  const Home = shellPart('HomeScreen');

  const drawn = render(createElement(Home));
  await act(() => Promise.resolve());
  expect(drawn.getByText('Home')).toBeTruthy();
  expect(start).not.toHaveBeenCalled();
  drawn.unmount();
});
