import { createContext, use, useContext, type ReactNode } from 'react';

/**
 * The name of one service of the app and the type of its value. The layer that uses a service
 * declares its key; the composition root builds the value and puts it in the app's `Services`.
 * A key may carry a value for apps (and tests) that give none: what an app without that feature
 * sees (no banner strip, no native ads).
 */
export interface ServiceKey<T> {
  readonly name: string;
  readonly absent?: () => T;
}

export function serviceKey<T>(name: string, absent?: () => T): ServiceKey<T> {
  return { name, absent };
}

/**
 * The services of one app root: one value per key, given once when the root is put together.
 * Nothing here is process-wide: two roots (two tests) hold two sets and share nothing.
 */
export class Services {
  private readonly values = new Map<ServiceKey<unknown>, unknown>();

  /** Gives the value of a key; a key is given once (a second value would split its users). */
  set<T>(key: ServiceKey<T>, value: T): this {
    if (this.values.has(key)) throw new Error(`The "${key.name}" service was given twice`);
    this.values.set(key, value);
    return this;
  }

  /** A copy of these services with some values replaced (tests put fakes in place). */
  with<T>(key: ServiceKey<T>, value: T): Services {
    const copy = new Services();
    for (const [k, v] of this.values) if (k !== key) copy.values.set(k, v);
    copy.values.set(key, value);
    return copy;
  }

  get<T>(key: ServiceKey<T>): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    if (key.absent) return key.absent();
    throw new Error(`No "${key.name}" service was given to this app root`);
  }
}

const ServicesContext = createContext<Services | null>(null);

/** Hands the root's services to every screen below it. */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The root's value of a service (the key's value for absent ones); throws outside a provider. */
export function useService<T>(key: ServiceKey<T>): T {
  const services = useContext(ServicesContext);
  if (services) return services.get(key);
  if (key.absent) return key.absent();
  throw new Error(`"${key.name}" was asked for outside a ServicesProvider`);
}

/**
 * A service whose code loads on first use (its own chunk, out of the first bundle): `load()` builds
 * it once, and again after a failed load; `current` is the built value once there is one.
 */
export interface LazyService<T> {
  readonly current: T | null;
  load(): Promise<T>;
}

export function lazyService<T>(build: () => Promise<T>): LazyService<T> {
  let current: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      pending ??= build().then(
        (value) => (current = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** A lazy service that is already built (tests). */
export function readyService<T>(value: T): LazyService<T> {
  return { current: value, load: () => Promise.resolve(value) };
}

/** The built value of a lazy service: suspends (to the nearest Suspense) until it is loaded. */
export function useLazyService<T>(service: LazyService<T>): T {
  return service.current ?? use(service.load());
}
