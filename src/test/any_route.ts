/**
 * The navigator for tests that set up routes of their own, outside the app's: it opens any name
 * with any arguments. The app itself only gets the typed `navigator`.
 */
import { navigator, type RouteArgs, type StackEntry } from '@/core/navigator';

type Open = (name: string, args?: RouteArgs) => StackEntry | undefined;

export interface AnyRouteNavigator extends Omit<typeof navigator, 'preload' | 'prepare' | 'toNamed' | 'offNamed' | 'offAllNamed' | 'openOverMain'> {
  preload(name: string): void;
  prepare(name: string): void;
  toNamed: Open;
  offNamed: Open;
  offAllNamed: Open;
  openOverMain(name: string, args?: RouteArgs, until?: string): StackEntry | undefined;
}

export const anyRouteNavigator = navigator as unknown as AnyRouteNavigator;
