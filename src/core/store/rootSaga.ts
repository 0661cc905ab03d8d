/**
 * Finishes on its first step, without yielding a single effect.
 */
export default function* rootSaga(): Generator {}
