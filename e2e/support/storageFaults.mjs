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
