// IndexedDB made to fail under the app, as a broken or locked-down browser storage does.

// While set in the tab's session storage, IndexedDB's read of the database's store throws at start.
const READ_FAULT = 'e2e.sqlite-get-fails';

/** From the page's next load on, IndexedDB's read of the database fails while `failReads(page, true)` holds. */
export const installReadFault = (page) =>
  page.addInitScript((flag) => {
    if (sessionStorage.getItem(flag) !== '1') return;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (...args) {
      if (this.name === 'sqlite') throw new DOMException('The read failed.', 'UnknownError');
      return get.apply(this, args);
    };
  }, READ_FAULT);

/** Turns the read fault on or off for the tab's next loads. */
export const failReads = (page, on) =>
  page.evaluate(
    ({ flag, on }) => (on ? sessionStorage.setItem(flag, '1') : sessionStorage.removeItem(flag)),
    { flag: READ_FAULT, on },
  );

/** Until the page's next load, IndexedDB refuses every snapshot of the database, as a full disk does. */
export const refuseSnapshots = (page) =>
  page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args) {
      if (this.name === 'sqlite')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });

/** Deletes the site's IndexedDB under the open page, as clearing the site's data in the browser does. */
export async function clearIndexedDb(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  });
  await cdp.detach();
}

/**
 * The stored snapshot as `{ file, journal }`, the file's bytes as base64, read through a connection of the
 * journey's own; `writeSnapshot` stores one back the same way.
 */
export const readSnapshot = (page) =>
  page.evaluate(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('kelvarin', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const value = await new Promise((resolve, reject) => {
      const request = db.transaction('sqlite').objectStore('sqlite').get('kelvarin.db');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const bytes = new Uint8Array(await new Blob([value.file]).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { file: btoa(text), journal: value.journal };
  });

export const writeSnapshot = (page, snapshot) =>
  page.evaluate(async ({ file, journal }) => {
    const text = atob(file);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('kelvarin', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('sqlite', 'readwrite');
      tx.objectStore('sqlite').put({ file: new Blob([bytes]), journal }, 'kelvarin.db');
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, snapshot);

/** `snapshot` with one page of its file (numbered from 1) overwritten. */
export function damagePage(snapshot, pageNumber, pageSize) {
  const bytes = Buffer.from(snapshot.file, 'base64');
  bytes.fill(0xa5, (pageNumber - 1) * pageSize, pageNumber * pageSize);
  return { ...snapshot, file: bytes.toString('base64') };
}
