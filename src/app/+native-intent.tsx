import { redirectExternalLink } from '@/frame/deepLinks';

/** Links from outside the app reach only the routes that may be opened that way. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return redirectExternalLink(path);
}
