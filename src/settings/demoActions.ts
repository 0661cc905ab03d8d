// Stand-in until the settings subsystem lands.

export const SET_DEMO_UI_SETTINGS = 'utility/SET_DEMO_UI_SETTINGS';

export const setDemoUiSettings = (uiSettings: Record<string, unknown>) => ({ type: SET_DEMO_UI_SETTINGS, uiSettings });
