/**
 * The process-wide service registry. Services are looked up by a key (a class, or a token for
 * interfaces and values) and, where two services share a key, by an instance name.
 */

/** Names a registered service whose type is not a class (an interface, a function, a value). */
export class ServiceToken<T> {
  declare readonly _type: T;
  constructor(readonly description: string) {}
  toString(): string {
    return this.description;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceClass<T> = abstract new (...args: any[]) => T;
export type ServiceKey<T> = ServiceClass<T> | ServiceToken<T>;

export type Lifetime = 'factory' | 'singleton' | 'lazySingleton' | 'asyncSingleton';

interface Registration<T> {
  readonly lifetime: Lifetime;
  readonly build: () => T;
  instance?: { value: T };
}

export class UnregisteredServiceError extends Error {
  constructor(key: string) {
    super(`No service is registered for ${key}; register it in configureDependencies.`);
    this.name = 'UnregisteredServiceError';
  }
}

export class DuplicateRegistrationError extends Error {
  constructor(key: string) {
    super(`A service is already registered for ${key}.`);
    this.name = 'DuplicateRegistrationError';
  }
}

function describeKey(key: ServiceKey<unknown>, instanceName?: string): string {
  const base = key instanceof ServiceToken ? key.description : key.name;
  return instanceName ? `${base} named "${instanceName}"` : base;
}

export class Registry {
  private readonly _registrations = new Map<
    ServiceKey<unknown>,
    Map<string, Registration<unknown>>
  >();

  /** A new instance on every look-up. */
  registerFactory<T>(key: ServiceKey<T>, build: () => T, instanceName?: string): void {
    this._add(key, instanceName, { lifetime: 'factory', build });
  }

  /** Built now; the same instance on every look-up. */
  registerSingleton<T>(key: ServiceKey<T>, build: () => T, instanceName?: string): void {
    const registration: Registration<T> = { lifetime: 'singleton', build };
    registration.instance = { value: build() };
    this._add(key, instanceName, registration);
  }

  /** Built on the first look-up; the same instance afterwards. */
  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T, instanceName?: string): void {
    this._add(key, instanceName, { lifetime: 'lazySingleton', build });
  }

  /** Awaited in place: the caller waits for the instance before its next registration. */
  async registerSingletonAsync<T>(
    key: ServiceKey<T>,
    build: () => Promise<T>,
    instanceName?: string,
  ): Promise<void> {
    const value = await build();
    const registration: Registration<T> = {
      lifetime: 'asyncSingleton',
      build: () => value,
      instance: { value },
    };
    this._add(key, instanceName, registration);
  }

  get<T>(key: ServiceKey<T>, instanceName?: string): T {
    const registration = this._registrations.get(key)?.get(instanceName ?? '') as
      Registration<T> | undefined;
    if (!registration) throw new UnregisteredServiceError(describeKey(key, instanceName));
    if (registration.lifetime === 'factory') return registration.build();
    if (!registration.instance) registration.instance = { value: registration.build() };
    return registration.instance.value;
  }

  isRegistered(key: ServiceKey<unknown>, instanceName?: string): boolean {
    return this._registrations.get(key)?.has(instanceName ?? '') ?? false;
  }

  lifetimeOf(key: ServiceKey<unknown>, instanceName?: string): Lifetime | undefined {
    return this._registrations.get(key)?.get(instanceName ?? '')?.lifetime;
  }

  private _add<T>(
    key: ServiceKey<T>,
    instanceName: string | undefined,
    registration: Registration<T>,
  ) {
    let byName = this._registrations.get(key);
    if (!byName) {
      byName = new Map();
      this._registrations.set(key, byName);
    }
    const name = instanceName ?? '';
    if (byName.has(name)) throw new DuplicateRegistrationError(describeKey(key, instanceName));
    byName.set(name, registration as Registration<unknown>);
  }
}

/** The one registry of the process, filled by configureDependencies. */
export const registry = new Registry();
