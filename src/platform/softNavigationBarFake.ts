import type { SoftNavigationBar, SoftNavigationBarHandlers } from './softNavigationBar';

export interface FakeSoftNavigationBar extends SoftNavigationBar {
  barHeight: number;
  bottomSafeArea: number;
  readonly registered: SoftNavigationBarHandlers[];
  show(): void;
  hide(): void;
}

export function createFakeSoftNavigationBar(): FakeSoftNavigationBar {
  const registered: SoftNavigationBarHandlers[] = [];
  const fake: FakeSoftNavigationBar = {
    barHeight: 48,
    bottomSafeArea: 0,
    registered,
    register: (handlers) => {
      registered.push(handlers);
    },
    getBarHeight: () => fake.barHeight,
    getBottomSafeArea: () => fake.bottomSafeArea,
    show: () => registered.forEach((handlers) => handlers.onShow?.()),
    hide: () => registered.forEach((handlers) => handlers.onHide?.()),
  };
  return fake;
}
