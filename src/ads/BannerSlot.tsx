import type { ActivityConfig } from '../app/config/types';

/**
 * The banner slot at the bottom of every activity page. Empty until the ads feature fills it for
 * pages whose activity enables banners.
 */
export function BannerSlot(_props: { activity: ActivityConfig }) {
  return null;
}
