import { idbDelete, idbGet, idbPut } from '../idb';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// One AES-GCM key per browser profile, created non-extractable: script can use it but never read it,
// and IndexedDB holds only ciphertext.
const KEY_ID = 'aes-gcm';
let keyPromise: Promise<CryptoKey> | null = null;

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function getKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const stored = await idbGet<CryptoKey>('secure_keys', KEY_ID);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idbPut('secure_keys', KEY_ID, key);
    return key;
  })();
  keyPromise.catch(() => {
    keyPromise = null;
  });
  return keyPromise;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export const secureStorage = {
  async getItem(key) {
    const sealed = await idbGet<SealedItem>('secure_items', key);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
      await getKey(),
      sealed.data,
    );
    return decoder.decode(plain);
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The item's key is bound as associated data, so a ciphertext moved to another key fails to open.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await getKey(),
      encoder.encode(value),
    );
    await idbPut('secure_items', key, { iv, data } satisfies SealedItem);
  },
  async deleteItem(key) {
    await idbDelete('secure_items', key);
  },
} satisfies SecureStorage;
