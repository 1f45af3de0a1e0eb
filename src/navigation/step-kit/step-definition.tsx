import type { ComponentType } from 'react';
import type { Registry } from '../../kernel/registry/registry';
import type { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import type { HostMethodChannel } from '../../host/channel/host-method-channel';
import type { ScreenBinding } from '../app-router';
import type { AppRoute, RouteArgsByName, RouteName } from '../app-routes';
import { lazyScreen } from '../lazy-screen';

/** What a registration may look up while it builds its service: the registry and the start-up values. */
export interface RegistrationContext {
  readonly registry: Registry;
  /** The settings object; final by the time any factory runs. */
  settings(): AppEnvSetup;
  /** The host channel of this start (a test's stand-in, or the process's one). */
  hostChannel(): HostMethodChannel;
}

/**
 * One entry of the registry's fixed registration sequence. `position` is its place in that
 * sequence: the core's entries and every step's entries are merged and registered by position, so
 * a step declares its services in its own folder and the order stays the documented one.
 */
export interface Registration {
  readonly position: number;
  /** The registered type's name, for the order check and for error texts. */
  readonly name: string;
  register(context: RegistrationContext): void | Promise<void>;
}

/** A route of the route table, as a step declares it. */
export interface StepRoute<N extends RouteName = RouteName> {
  readonly name: N;
  readonly path: string;
  /**
   * Builds the route when it is reached by path, from the path's query parameters. Absent for
   * routes whose arguments only a navigator can supply.
   */
  readonly fromQuery?: (query: URLSearchParams) => AppRoute<N>;
  /** The screen; a route without one is in the table but cannot be opened yet. */
  readonly screen?: ScreenBinding<RouteArgsByName[N]>;
}

/** Everything the module needs to know of one journey step; composed by the journey's step list. */
export interface StepDefinition {
  /** The folder name under `src/steps/`. */
  readonly name: string;
  readonly routes: readonly StepRoute[];
  readonly registrations: readonly Registration[];
}

/** Declares a step; the identity function that lets the compiler check the declaration's shape. */
export function defineStep(definition: StepDefinition): StepDefinition {
  return definition;
}

/** Declares one route; keeps the route's name, its query builder and its screen's arguments in step. */
export function stepRoute<N extends RouteName>(route: StepRoute<N>): StepRoute {
  return route as unknown as StepRoute;
}

/** The props every routed step screen receives: its route's arguments. */
export interface StepScreenProps<A> {
  readonly args: A;
}

/**
 * A screen that is a chunk of its own, loaded on first use; its files are fetched into the cache
 * once the checklist shows. `load` is a dynamic import of the screen's module and a pick of its component;
 * `prepare`, when given, starts what the screen fetches first (see `ScreenBinding.prepare`).
 */
export function lazyStepScreen<N extends RouteName>(
  load: () => Promise<ComponentType<StepScreenProps<RouteArgsByName[N]>>>,
  prepare?: ScreenBinding<RouteArgsByName[N]>['prepare'],
): ScreenBinding<RouteArgsByName[N]> {
  const lazy = lazyScreen(load);
  return {
    render: (args) => <lazy.Screen args={args} />,
    preload: lazy.preload,
    reload: lazy.reload,
    ...(prepare ? { prepare } : {}),
  };
}
