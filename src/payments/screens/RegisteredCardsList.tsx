/*
 * Draws one row for each visible card and reads a second list, the compatible cards, only to
 * decide which rows can be pressed. A card missing from that second list keeps its row, which then
 * shows a warning.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { ScreenContainer } from '../../ui/containers';
import { RequestList } from '../../ui/lists';
import { getVisibleCards } from '../cardsSelectors';
import { getCompatibleCardsForCompany } from '../paymentOptionSelectors';
import type { RegisteredCard } from '../paymentOptions';
import { RegisteredCardRow } from './RegisteredCardRow';

/** The passenger's cards; those that suit the selected vehicle can be picked. */
export function RegisteredCardsList() {
  const cards = useSelector(getVisibleCards);
  const compatible = useSelector(getCompatibleCardsForCompany);
  // Ids in a set make the check in each row a single lookup; the set is rebuilt only when the
  // selector returns another array.
  const selectable = useMemo(() => new Set(compatible.map((card) => card.id)), [compatible]);
  return (
    <ScreenContainer testID="registeredCardsList">
      <RequestList<RegisteredCard>
        data={cards}
        keyExtractor={(card) => String(card.id)}
        emptyText="_no_registered_cards_short"
        renderItem={({ item }) => <RegisteredCardRow card={item} selectable={selectable.has(item.id)} />}
      />
    </ScreenContainer>
  );
}
