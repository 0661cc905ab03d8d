import type { ComponentType } from 'react';
import type { NavigationRoute } from './NavigationRoute';

// Pages take whatever their navigator hands them (their route and navigation).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** A route of a navigator: its page, its web path and its options. */
export interface RouteConfig {
  routeName: NavigationRoute;
  screen: ScreenComponent;
  /** The part of the page address after the app segment; none for routes the page cannot open. */
  path?: string;
  navigationOptions: Record<string, never>;
  /** Routes of the navigator this route holds; their paths follow this route's. */
  children?: readonly RouteConfig[];
}
