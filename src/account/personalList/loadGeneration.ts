/**
 * Numbers each load of a list so that only the newest one may change the screen: an older
 * load that answers late (say, one started before a deletion) is dropped.
 */
export interface LoadGeneration {
  /** Starts a load and returns its number. */
  begin(): number;
  isCurrent(generation: number): boolean;
  /** Makes every running load stale (the screen has gone). */
  invalidate(): void;
}

export function createLoadGeneration(): LoadGeneration {
  let latest = 0;
  return {
    begin: () => ++latest,
    isCurrent: (generation) => generation === latest,
    invalidate: () => {
      latest += 1;
    },
  };
}
