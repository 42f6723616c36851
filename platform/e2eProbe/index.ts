// Native builds expose nothing to end-to-end journeys.
export {};
