// A fake of the navigation container for navigation tests; the stores are in src/test/storeKit.ts.
import { NavigationRoute } from './NavigationRoute';
import type { TopLevelNavigator } from './NavigationService';

/** A root stack as the navigation container holds it, for a fake navigator. */
export interface FakeStack {
  routes: string[];
  drawerOpen?: boolean;
}

/**
 * A navigator that keeps a plain root stack and applies the container's
 * navigate, back, reset and replace actions to it, writing each as a move.
 */
export function createFakeNavigator(start: FakeStack = { routes: [NavigationRoute.NONE] }) {
  let stack = [...start.routes];
  let drawerOpen = start.drawerOpen ?? false;
  const moves: string[] = [];
  const navigator: TopLevelNavigator = {
    getRootState: () => ({
      index: stack.length - 1,
      routes: stack.map((name, index) => ({
        name,
        key: `${name}-${index}`,
        ...(name === NavigationRoute.DRAWER
          ? {
              state: {
                type: 'drawer',
                index: 0,
                routes: [{ name: NavigationRoute.MAKE_BOOKING, key: 'map' }],
                history: drawerOpen ? [{ type: 'drawer', status: 'open' }] : [],
              },
            }
          : {}),
      })),
    }),
    dispatch: (action) => {
      const payload = (action.payload ?? {}) as {
        name?: string;
        params?: object;
        index?: number;
        routes?: Array<{ name: string }>;
      };
      switch (action.type) {
        case 'NAVIGATE':
          moves.push(`navigate ${payload.name}${payload.params ? ` ${JSON.stringify(payload.params)}` : ''}`);
          stack.push(String(payload.name));
          break;
        case 'GO_BACK':
          moves.push('back');
          if (drawerOpen && stack[stack.length - 1] === NavigationRoute.DRAWER) drawerOpen = false;
          else if (stack.length > 1) stack.pop();
          break;
        case 'RESET':
          stack = (payload.routes ?? []).map((route) => route.name);
          moves.push(`reset ${stack.join(',')}@${payload.index}`);
          break;
        case 'REPLACE':
          moves.push(`replace ${payload.name}`);
          stack[stack.length - 1] = String(payload.name);
          break;
        case 'OPEN_DRAWER':
          moves.push('openDrawer');
          drawerOpen = true;
          break;
        default:
          moves.push(action.type);
      }
    },
  };
  return { navigator, moves, stack: () => [...stack] };
}
