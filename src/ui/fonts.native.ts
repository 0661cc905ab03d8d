// On the phone the fonts are assets of the app's own package, registered by the platform.
export function registerFonts(): void {}
