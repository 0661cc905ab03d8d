// Stand-in until the developer tools land: the corner that opens them draws nothing yet.
export function DeveloperSettingsTrigger() {
  return null;
}
