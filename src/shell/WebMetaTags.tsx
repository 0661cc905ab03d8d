/** The page's title, icon, theme colour and manifest, after the selected app. */
export function WebMetaTags() {
  return null;
}
