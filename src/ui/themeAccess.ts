import { GenericTheme, getFoundThemeData, getThemeData, type ThemeData } from '../core/theme/theme';

/** The theme fields the UI kit reads. */
export type UiTheme = ThemeData;

export const genericUiTheme: Readonly<UiTheme> = GenericTheme;

/** The theme a styled component was given by the theme provider (the generic one outside any provider). */
export const themeOf = (props: { theme?: unknown }): UiTheme => {
  const given = props.theme as Partial<UiTheme> | undefined;
  return given && given.primaryBackgroundColor ? (given as UiTheme) : GenericTheme;
};

/** The theme of the selected app, as the root view hands it to every styled component. */
export const selectUiTheme = getThemeData;

/** The theme of the app the container search has found. */
export const selectFoundUiTheme = getFoundThemeData;
