import type { StatusBarStyle } from 'react-native';
import type { RootState } from '../store/rootState';

export function getStatusBarStyle(_state: RootState): StatusBarStyle {
  return 'dark-content';
}
