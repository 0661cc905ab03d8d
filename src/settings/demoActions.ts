export enum DemoActionTypes {
  SET_DEMO_UI_SETTINGS = 'utility/SET_DEMO_UI_SETTINGS',
}

/** The brand look a demo link gives, in the form of an app record's UI settings (a link may give only some). */
export const setDemoUiSettings = (uiSettings: Record<string, unknown>) => ({
  type: DemoActionTypes.SET_DEMO_UI_SETTINGS,
  uiSettings,
});
