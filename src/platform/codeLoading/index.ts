/**
 * Whether screens' code arrives over the network when first opened. On a device the whole
 * app is in the installed bundle, so nothing needs loading ahead for offline use.
 */
export const screensLoadOverNetwork = false;
