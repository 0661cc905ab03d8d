import { createAppLogic } from '../core/store/createAppLogic';

// Stand-in until address search is built: bound to a type that nothing sends.
export const googleAutocompleteLogic = createAppLogic({
  name: 'googleAutocompleteLogic',
  type: 'standIn/googleAutocompleteLogic',
});
