/**
 * The service registry. Every service is registered once at start-up and
 * looked up by its class: lazy singletons are built on first lookup and kept
 * for the life of the process, factories build a new instance each time.
 */

export type ServiceType<T> = abstract new (...args: any[]) => T;

type Registration = { lifetime: 'lazySingleton' | 'factory'; build: () => unknown; instance?: unknown };

export class ServiceLocator {
  private readonly registrations = new Map<ServiceType<unknown>, Registration>();

  registerLazySingleton<T>(type: ServiceType<T>, build: () => T): void {
    this.register(type, { lifetime: 'lazySingleton', build });
  }

  registerFactory<T>(type: ServiceType<T>, build: () => T): void {
    this.register(type, { lifetime: 'factory', build });
  }

  get<T>(type: ServiceType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) {
      throw new Error(`${type.name} no está registrado en el localizador de servicios`);
    }
    if (registration.lifetime === 'factory') return registration.build() as T;
    if (!('instance' in registration)) registration.instance = registration.build();
    return registration.instance as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** Forgets every registration and instance: for test isolation only. */
  reset(): void {
    this.registrations.clear();
  }

  private register(type: ServiceType<unknown>, registration: Registration): void {
    if (this.registrations.has(type)) {
      throw new Error(`${type.name} ya está registrado`);
    }
    this.registrations.set(type, registration);
  }
}

export const locator = new ServiceLocator();
