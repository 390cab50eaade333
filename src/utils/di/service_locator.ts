/** A key under which a service is registered: its class. */
export type ServiceKey<T> = abstract new (...args: never[]) => T;

/** The app's service registry: lazy singletons, created on first look-up, then shared. */
export class ServiceLocator {
  private readonly factories = new Map<ServiceKey<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  /** Registers `factory` for `key`; it runs on the first `get`. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.factories.set(key, factory);
  }

  /** The shared instance for `key`, created now if this is the first look-up. */
  get<T>(key: ServiceKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`Nothing registered for ${key.name}`);
    const instance = factory();
    this.instances.set(key, instance);
    return instance as T;
  }

  /** The keys in registration order. */
  get registeredKeys(): ServiceKey<unknown>[] {
    return [...this.factories.keys()];
  }

  /** Whether `key` has been created already. */
  isCreated(key: ServiceKey<unknown>): boolean {
    return this.instances.has(key);
  }
}

/** The app-wide registry. */
export const sl = new ServiceLocator();
