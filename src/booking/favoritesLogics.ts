import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until the favourite addresses are built: bound to a type that nothing sends.
export const addFavoriteLogic = createAppLogic({ name: 'addFavoriteLogic', type: 'standIn/addFavoriteLogic' });
export const favoritesUserIdLogic = createAppLogic({
  name: 'favoritesUserIdLogic',
  type: 'standIn/favoritesUserIdLogic',
});
