import { followedSequence, type Checkpoint } from './syncCheckpoint';

const held = (seq: string | null): Checkpoint => ({ seq, rev: seq === null ? null : '0-3' });

it.each<[string, string | null, string | null, Checkpoint, string | null]>([
  ['a device that never pulled', null, null, held(null), null],
  ['a device at the start', '0', '5', held(null), '0'],
  ['the server holds the confirmed checkpoint', '12', '12', held('12'), '12'],
  ['a later checkpoint not confirmed (its write failed)', '20', '12', held('12'), '20'],
  ['the device lost its last pulls (web storage)', '8', '12', held('12'), '8'],
  ['a server made anew from a backup of its documents', '20', '20', held(null), '0'],
  ['a server restored from its file, with an older checkpoint', '20', '20', held('9'), '9'],
  ['a restored checkpoint newer than the stored sequence', '20', '30', held('25'), '20'],
  ['opaque sequences that differ', '20-g1AAAA', '20-g1AAAA', held('x-y'), '0'],
  ['the same number, another opaque part', '20-g1AAAA', '20-g1AAAA', held('20-g1BBBB'), '20-g1BBBB'],
  ['a device that synced before checkpoints', '40', null, held(null), '40'],
])('%s', (_case, stored, confirmed, checkpoint, since) => {
  expect(followedSequence(stored, confirmed, checkpoint)).toBe(since);
});
