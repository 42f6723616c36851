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
