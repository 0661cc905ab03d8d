import { placeholderScreen } from '../../shell/navigation/PlaceholderScreen';

const Placeholder = placeholderScreen('PaymentFormHost');

// Stand-in until the card forms land: the web form host, given the processor.
export function PaymentFormHost(_props: { processor: number }) {
  return <Placeholder />;
}
