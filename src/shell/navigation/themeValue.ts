/** A colour of the theme that the root view provides, or the fallback where there is no theme. */
export function themeValue(theme: unknown, name: string, fallback: string): string {
  const value = (theme as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}
