// A secure-storage value round-trips in the browser, while IndexedDB holds only ciphertext.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, waitForProbe } from '../support/harness.mjs';

const app = setupBrowser(import.meta.url);

/** Everything the secure stores of IndexedDB hold, as plain data the test can inspect. */
function readSecureStores() {
  // Runs inside the page: Playwright sends the function's source there, so it can use nothing from
  // this module and must return serialisable data.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kelvarin');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(['secure_keys', 'secure_items'], 'readonly');
      const dump = { keys: [], items: [] };
      // Each `continue()` fires `onsuccess` again with the next record, and a null cursor ends the
      // walk. Both stores are walked in the same transaction.
      const collect = (store, into, describe) => {
        const cursor = tx.objectStore(store).openCursor();
        cursor.onsuccess = () => {
          const c = cursor.result;
          if (!c) return;
          into.push({ key: c.key, ...describe(c.value) });
          c.continue();
        };
      };
      collect('secure_keys', dump.keys, (key) => ({
        type: key?.constructor?.name ?? typeof key,
        extractable: key?.extractable,
        algorithm: key?.algorithm?.name,
      }));
      collect('secure_items', dump.items, (value) => {
        const bytes = [];
        // The bytes of every field are joined into one plain array, because an ArrayBuffer would
        // not come back from the page as bytes.
        for (const part of Object.values(value ?? {})) {
          const view =
            part instanceof ArrayBuffer
              ? new Uint8Array(part)
              : ArrayBuffer.isView(part)
                ? new Uint8Array(part.buffer)
                : null;
          if (view) bytes.push(...view);
          else bytes.push(...new TextEncoder().encode(JSON.stringify(part)));
        }
        return { fields: Object.keys(value ?? {}), bytes };
      });
      // The transaction completes only after both cursors have run out, so the dump is full by
      // then.
      tx.oncomplete = () => resolve(dump);
      tx.onerror = () => reject(tx.error);
    };
  });
}

const contains = (haystack, needle) => {
  // Tries each start where the needle still fits: 5 bytes and a needle of 3 give starts 0 to 2. A
  // mismatch moves on to the next start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
};

test('secure storage keeps only ciphertext in IndexedDB', async () => {
  const page = await app.newPage();
  await waitForProbe(page);
  const secret = `token-${Date.now()}-plaintext-marker`;
  const readBack = await page.evaluate(async (value) => {
    const { secureStorage } = window.__kelvarinE2E;
    await secureStorage.setItem('kelvarin_token', value);
    return secureStorage.getItem('kelvarin_token');
  }, secret);
  assert.equal(readBack, secret);

  const dump = await page.evaluate(readSecureStores);
  assert.equal(dump.keys.length, 1);
  assert.equal(dump.keys[0].type, 'CryptoKey');
  assert.equal(dump.keys[0].extractable, false);
  assert.equal(dump.keys[0].algorithm, 'AES-GCM');
  const item = dump.items.find((i) => i.key === 'kelvarin_token');
  assert.ok(item, 'the item is stored under its key');
  // AES-GCM output is never shorter than its plaintext. This also keeps the two searches below
  // from passing on an empty dump.
  assert.ok(item.bytes.length >= secret.length, 'the stored bytes hold the ciphertext');
  assert.equal(contains(item.bytes, [...Buffer.from(secret, 'utf8')]), false, 'the plaintext is not stored');
  // The fixed tail is searched alone, to catch a value stored only in part.
  assert.equal(contains(item.bytes, [...Buffer.from('plaintext-marker', 'utf8')]), false);

  // The value still opens after a reload (the key persisted), and deleting removes it.
  await page.reload();
  await waitForProbe(page);
  assert.equal(
    await page.evaluate(() => window.__kelvarinE2E.secureStorage.getItem('kelvarin_token')),
    secret,
  );
  await page.evaluate(() => window.__kelvarinE2E.secureStorage.deleteItem('kelvarin_token'));
  assert.equal(await page.evaluate(() => window.__kelvarinE2E.secureStorage.getItem('kelvarin_token')), null);
  await app.screenshot(page, 'after-round-trip');
  assert.deepEqual(page.errors, []);
});
