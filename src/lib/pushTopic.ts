const SUFFIXES = new Map([
  ['DEVELOPMENT', '-Development'],
  ['BETA', '-Beta'],
]);

/** The suffix of the push topic for a build configuration STATE, compared exactly. */
export const pushTopicSuffix = (state: string): string => SUFFIXES.get(state) ?? '';

export const pushTopic = (suffix: string): string => `Tessly${suffix}`;
