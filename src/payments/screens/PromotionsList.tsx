/*
 * Lists promotions from the store in a `RequestList` tied to the voucher request, handing each to
 * `PromotionRow`.
 */
import { useSelector } from 'react-redux';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { RequestList } from '../../ui/lists';
import { getAllPromosRowData, getAvailablePromosRowData, type PromoRowData } from '../promotionRows';
import { PromotionRow } from './PromotionRow';

/** Every promotion on the promotions screen; during the booking only those valid for the vehicle now. */
export function PromotionsList({ fromDrawer }: { fromDrawer: boolean }) {
  // `fromDrawer` picks the selector here and also reaches the rows, so the full list is for
  // reading and the filtered one for choosing.
  const rows = useSelector(fromDrawer ? getAllPromosRowData : getAvailablePromosRowData);
  return (
    <RequestList<PromoRowData>
      testID="promotionsList"
      request={LiveApiRequestType.GET_VOUCHERS}
      data={rows}
      keyExtractor={(row) => String(row.id)}
      emptyText="Found_no_matching_promotions"
      renderItem={({ item }) => <PromotionRow row={item} fromDrawer={fromDrawer} />}
    />
  );
}
