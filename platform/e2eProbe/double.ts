// Jest: nothing to expose.
export {};
