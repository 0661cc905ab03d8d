// Kept free of app imports: the development server reads the same setting with it.

/** The page setting that lists the origins allowed to embed the app. */
export const EMBED_ORIGINS = 'EMBED_ORIGINS';

/**
 * The embedder origins of the setting: entries separated by blanks or commas,
 * each kept only when it is exactly an http or https origin (scheme, host and
 * optional port, no path, query or credentials).
 */
export function parseEmbedOrigins(setting: string | undefined): string[] {
  const origins: string[] = [];
  // Stryker disable next-line StringLiteral,Regex: an empty or blank-split entry is no URL and is skipped below
  for (const entry of (setting ?? '').split(/[\s,]+/)) {
    let url: URL;
    try {
      url = new URL(entry);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
    if (url.origin !== entry.replace(/\/$/, '').toLowerCase()) continue;
    if (!origins.includes(url.origin)) origins.push(url.origin);
  }
  return origins;
}
