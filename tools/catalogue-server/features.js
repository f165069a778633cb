// @ts-check
/**
 * The feature switches the home answer delivers, kept in the double's state so tests can
 * turn them on and off. The defaults keep playback ungated: reward videos, interstitials
 * and the splash ad off.
 * @typedef {{ enabled: boolean }} FeatureSwitch
 * @typedef {{
 *   splash: FeatureSwitch,
 *   support: FeatureSwitch,
 *   interstitial: FeatureSwitch,
 *   cdk: FeatureSwitch,
 *   rewardCdk: FeatureSwitch,
 *   danmaku: { enabled: boolean, baseUrl: string, timeoutMs: number },
 *   rewardSkipGrantMax: number,
 * }} FeatureSwitches
 * @typedef {{ [K in keyof FeatureSwitches]?: FeatureSwitches[K] extends object ? Partial<FeatureSwitches[K]> : FeatureSwitches[K] }} FeatureSwitchesPatch
 */

/** @returns {FeatureSwitches} */
function defaultFeatures() {
  return {
    splash: { enabled: false },
    support: { enabled: false },
    interstitial: { enabled: false },
    cdk: { enabled: true },
    rewardCdk: { enabled: false },
    danmaku: { enabled: false, baseUrl: '', timeoutMs: 8000 },
    rewardSkipGrantMax: 3,
  };
}

/**
 * The switches with a patch applied: each group is merged field by field, so
 * `{ support: { enabled: true } }` changes that switch alone. Unknown names are refused.
 * @param {FeatureSwitches} current @param {FeatureSwitchesPatch} patch @returns {FeatureSwitches}
 */
function patchFeatures(current, patch) {
  /** @type {any} */
  const next = JSON.parse(JSON.stringify(current));
  for (const [name, value] of Object.entries(patch ?? {})) {
    if (!(name in next)) throw new Error(`Unknown feature switch: ${name}`);
    next[name] = value !== null && typeof value === 'object' ? { ...next[name], ...value } : value;
  }
  return next;
}

module.exports = { defaultFeatures, patchFeatures };
