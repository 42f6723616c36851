// The browser runs no background tasks; the entry (index.js) imports this empty module, which keeps the
// sync code out of the web's first bundle.
export {};
