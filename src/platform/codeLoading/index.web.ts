/**
 * Whether screens' code arrives over the network when first opened: the web build splits
 * its code by route, so a screen meant to work offline must be fetched while online.
 */
export const screensLoadOverNetwork = true;
