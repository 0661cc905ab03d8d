// Debug switches fixed at build time; all off in this build.
export const persistBookingStage = false;
export const useWhyDidYouUpdate = false;
export const funnyColors = false;
