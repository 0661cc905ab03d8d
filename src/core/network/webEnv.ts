/** Stand-in until the page environment is built: always the default. */
export function getWebEnv(_name: string, defaultValue: string): string {
  return defaultValue;
}
