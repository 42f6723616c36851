// The browser runs no background tasks; the sync code stays out of the web's first bundle.
export {};
