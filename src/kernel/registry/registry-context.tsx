import { createContext, type ReactNode, use } from 'react';
import type { Registry } from './registry';

const RegistryContext = createContext<Registry | null>(null);

/** Hands a registry to the screens below; the app gives the process's one, a test its own. */
export function RegistryProvider({
  registry,
  children,
}: {
  readonly registry: Registry;
  readonly children: ReactNode;
}) {
  return <RegistryContext value={registry}>{children}</RegistryContext>;
}

export class MissingRegistryError extends Error {
  constructor() {
    super('No registry above this screen; wrap it in a RegistryProvider.');
    this.name = 'MissingRegistryError';
  }
}

/** The registry the screen looks its services up in. */
export function useRegistry(): Registry {
  const registry = use(RegistryContext);
  if (!registry) throw new MissingRegistryError();
  return registry;
}
