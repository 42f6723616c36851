// The browser form of the text share: the system sheet where the browser has one, else a download.
import { files } from '../files';
import { textShare } from './index.web';

// The uri repeats the name it was given, so a test can see that `fileName` reached the download.
jest.mock('../files', () => ({
  files: { writeTextFile: jest.fn(async (name: string) => ({ uri: `Downloads/${name}` })) },
}));

const writeTextFile = files.writeTextFile as jest.Mock;
const TEXT = { title: 'Week 3 Governance Score — 40%', message: 'Overall score: 40%', fileName: 'Score.txt' };

/**
 * Kept as a descriptor so the cleanup can restore the property exactly; it is undefined where the
 * runtime has no `navigator` of its own, and then the cleanup deletes the fake.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function setShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  // `configurable` lets the next call and the cleanup define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true, writable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
  // Forgets the recorded calls but keeps the implementation from the mock factory, which later
  // tests still need.
  writeTextFile.mockClear();
});

it('hands the title and text to navigator.share where it exists', async () => {
  const share = jest.fn(async () => {});
  setShare(share);
  await expect(textShare.shareText(TEXT)).resolves.toEqual({ kind: 'shared' });
  expect(share).toHaveBeenCalledWith({ title: TEXT.title, text: TEXT.message });
  expect(writeTextFile).not.toHaveBeenCalled();
});

it('reports a sheet the user closed as dismissed, without a download', async () => {
  // The name `AbortError` decides the outcome; the message plays no part.
  setShare(jest.fn(async () => Promise.reject(new DOMException('closed', 'AbortError'))));
  await expect(textShare.shareText(TEXT)).resolves.toEqual({ kind: 'dismissed' });
  expect(writeTextFile).not.toHaveBeenCalled();
});

// The two cases reach the download by different ways: without a function the share is skipped,
// while `NotAllowedError` is caught and falls through.
it.each([
  ['without navigator.share', undefined],
  [
    'when the browser refuses the share',
    jest.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
  ],
])('%s offers the text as a download and says so', async (_, share) => {
  setShare(share);
  await expect(textShare.shareText(TEXT)).resolves.toEqual({
    kind: 'downloaded',
    uri: 'Downloads/Score.txt',
  });
  expect(writeTextFile).toHaveBeenCalledWith('Score.txt', 'Overall score: 40%');
});

it('lets a failed download reach the caller', async () => {
  // Rejects one call only; after that the factory's implementation answers again.
  writeTextFile.mockRejectedValueOnce(new Error('blocked'));
  await expect(textShare.shareText(TEXT)).rejects.toThrow('blocked');
});
