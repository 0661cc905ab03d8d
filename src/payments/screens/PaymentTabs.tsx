import { createTabBar } from '../../shell/navigation/createTabBar';
import { PaymentOptionList } from './PaymentOptionList';

export function PersonalTab() {
  return <PaymentOptionList business={false} />;
}

export function BusinessTab() {
  return <PaymentOptionList business />;
}

/** The personal and the business options as two tabs, personal first. */
export const PaymentTabs = createTabBar({
  PersonalTab: { screen: PersonalTab, title: 'Personal' },
  BusinessTab: { screen: BusinessTab, title: 'Business' },
});
