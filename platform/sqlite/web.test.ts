// The browser form of the SQLite layer, with IndexedDB replaced by a fake: persistence rules only.
import { idbGet, idbPut } from '../idb';
import { defined } from '@/testing/elementsKit';

jest.mock('../idb', () => ({ idbGet: jest.fn(), idbPut: jest.fn(), idbDelete: jest.fn() }));
// The browser build locates the wasm through Metro; Node finds it on its own.
jest.mock('sql.js', () => {
  const real = jest.requireActual('sql.js');
  return { __esModule: true, default: () => real() };
});

const get = idbGet as jest.Mock;
const put = idbPut as jest.Mock;

const listeners: Record<string, (() => void)[]> = {};
const on = (type: string, listener: () => void) => (listeners[type] ??= []).push(listener);

async function loadWebSqlite() {
  let web!: typeof import('./index.web');
  jest.isolateModules(() => {
    web = jest.requireActual('./index.web');
  });
  await web.sqlite.prepare();
  return web;
}

beforeEach(() => {
  jest.useFakeTimers();
  get.mockReset();
  put.mockReset().mockResolvedValue(undefined);
  for (const type of Object.keys(listeners)) delete listeners[type];
  Object.assign(globalThis, {
    window: { addEventListener: on },
    document: { addEventListener: on, visibilityState: 'visible' },
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('saves a burst of committed changes once', async () => {
  get.mockResolvedValue(undefined);
  const { sqlite } = await loadWebSqlite();
  const db = sqlite.getDatabase();
  db.exec('CREATE TABLE t (v TEXT)');
  db.run('INSERT INTO t VALUES (?)', ['a']);
  db.transaction(() => db.run('INSERT INTO t VALUES (?)', ['b']));

  expect(put).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(300);
  expect(put).toHaveBeenCalledTimes(1);
});

it('saves at once when the page is hidden', async () => {
  get.mockResolvedValue(undefined);
  const { sqlite } = await loadWebSqlite();
  sqlite.getDatabase().exec('CREATE TABLE t (v TEXT)');
  defined(listeners.pagehide, 'a pagehide listener').forEach((listener) => listener());
  await Promise.resolve();
  expect(put).toHaveBeenCalledTimes(1);
});

it('reopens the stored database', async () => {
  const SQL = await jest.requireActual('sql.js')();
  const before = new SQL.Database();
  before.run("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('kept')");
  get.mockResolvedValue(before.export());

  const { sqlite } = await loadWebSqlite();
  expect(sqlite.getDatabase().all('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
});

it('never saves over a stored database that could not be read', async () => {
  get.mockRejectedValue(new Error('read failed'));
  const { sqlite, flushDatabase } = await loadWebSqlite();
  const db = sqlite.getDatabase();
  db.exec('CREATE TABLE t (v TEXT)');
  await jest.advanceTimersByTimeAsync(300);
  await flushDatabase();

  expect(get).toHaveBeenCalledTimes(2);
  expect(put).not.toHaveBeenCalled();
  expect(console.error).toHaveBeenCalledWith(expect.stringContaining('[SQLite]'), 'read failed');
});

it('a read that fails once and then succeeds keeps saving', async () => {
  get.mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce(undefined);
  const { sqlite } = await loadWebSqlite();
  sqlite.getDatabase().exec('CREATE TABLE t (v TEXT)');
  await jest.advanceTimersByTimeAsync(300);
  expect(put).toHaveBeenCalledTimes(1);
});
