import { serviceKey, type LazyService } from '../../core/services';
import type { RemoteCatalogues } from './catalogues';

/** The app's remote catalogues; null in an app none of whose galleries names a catalogue. */
export const cataloguesKey = serviceKey<LazyService<RemoteCatalogues> | null>('catalogues', () => null);

/** True when any gallery of the list names a catalogue (the catalogue code is loaded only then). */
export function hasCatalogue(activities: readonly { readonly activity: { readonly kind: string } }[]): boolean {
  return activities.some((e) => e.activity.kind === 'gallery' && 'catalogue' in e.activity && e.activity.catalogue != null);
}
