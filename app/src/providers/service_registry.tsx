import { createContext, useContext, type ReactNode } from 'react';

/** A class used as the key under which its instance is registered. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

/**
 * Hands the long-lived services to screens by their class. A service is either given at
 * construction or made by its factory on first use and then kept for the life of the registry.
 */
export class ServiceRegistry {
  readonly #instances = new Map<ServiceType<unknown>, unknown>();
  readonly #factories = new Map<ServiceType<unknown>, (registry: ServiceRegistry) => unknown>();

  /** Registers an existing instance. */
  provide<T>(type: ServiceType<T>, instance: T): this {
    this.#instances.set(type, instance);
    return this;
  }

  /** Registers a factory run on the first `get` of `type`. */
  provideLazily<T>(type: ServiceType<T>, factory: (registry: ServiceRegistry) => T): this {
    this.#factories.set(type, factory);
    return this;
  }

  get<T>(type: ServiceType<T>): T {
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    const factory = this.#factories.get(type);
    if (!factory) throw new Error(`No ${type.name} is registered; add it where the app is composed (main.tsx).`);
    const instance = factory(this) as T;
    this.#instances.set(type, instance);
    return instance;
  }
}

const RegistryContext = createContext<ServiceRegistry | undefined>(undefined);

export function ServiceRegistryProvider({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useService was called outside ServiceRegistryProvider.');
  return registry;
}

/** The registered instance of `type`. */
export function useService<T>(type: ServiceType<T>): T {
  return useRegistry().get(type);
}
