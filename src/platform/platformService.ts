/**
 * Holds the implementation of one platform service. The app reads it through `get`;
 * tests put a stand-in in place with `set` and take it back with `restore`.
 */
export interface PlatformService<T> {
  get(): T;
  set(implementation: T): void;
  restore(): void;
}

export function platformService<T>(defaultImplementation: T): PlatformService<T> {
  let current = defaultImplementation;
  return {
    get: () => current,
    set: (implementation) => {
      current = implementation;
    },
    restore: () => {
      current = defaultImplementation;
    },
  };
}
