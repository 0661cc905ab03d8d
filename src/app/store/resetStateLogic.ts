import { SignInActionTypes, type ResetStateAction } from '../../account/signInActions';
import { createAppLogic } from '../../core/store/createAppLogic';
import { persistKey } from '../../core/store/persistKey';
import { REHYDRATE, type RehydrateAction } from '../../core/store/rehydrate';

/**
 * After a reset has rebuilt the state, replays its payload as a restore, so
 * that every slice, logic and saga reacts as at start; marked `afterSignOut`
 * for those that run once per start.
 */
export const resetStateLogic = createAppLogic<ResetStateAction>({
  name: 'resetStateLogic',
  type: SignInActionTypes.RESET_STATE,
  process({ action }, dispatch, done) {
    const replay: RehydrateAction = { type: REHYDRATE, key: persistKey, payload: action.payload, afterSignOut: true };
    dispatch(replay);
    done();
  },
});
