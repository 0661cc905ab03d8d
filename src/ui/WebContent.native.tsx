import type { Ref } from 'react';
import { View } from 'react-native';

export interface WebContentProps {
  uri?: string;
  html?: string;
  innerRef?: Ref<View>;
}

// The phone's page view needs a web view module, which this build does not carry yet.
export function WebContent({ innerRef }: WebContentProps) {
  return <View ref={innerRef} style={{ width: '100%', height: '100%' }} />;
}
