import { appConfig } from '../config';
import { storefrontGraphQL } from '../platform/storefront';
import { StorefrontClient } from './client';

let client: StorefrontClient | null = null;

/** The process's one StorefrontClient, made from the build's store settings on first use. */
export function storefrontClient(): StorefrontClient {
  if (!client) {
    const store = appConfig().store;
    if (!store) throw new Error('This build configures no store');
    client = new StorefrontClient(store, storefrontGraphQL);
  }
  return client;
}

/** Tests put their own client in place (null: make one from the configuration again). */
export function setStorefrontClient(next: StorefrontClient | null): void {
  client = next;
}
