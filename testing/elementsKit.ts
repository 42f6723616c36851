// Index reads in tests: a missing element fails with a message instead of a TypeError further on.

export function itemAt<T>(list: ArrayLike<T>, index: number): T {
  const item = Array.from(list).at(index);
  if (item === undefined)
    throw new Error(`Expected an element at index ${index}, but the list holds ${list.length}`);
  return item;
}

export function firstOf<T>(list: ArrayLike<T>): T {
  return itemAt(list, 0);
}

export function defined<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Expected ${what} to be present`);
  return value;
}
