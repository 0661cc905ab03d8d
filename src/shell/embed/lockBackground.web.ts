import background from '../../init/background.jpg';

/** The lock screen's picture; only the page ever shows the lock screen. */
export const lockBackground: { uri: string } | undefined = { uri: background };
