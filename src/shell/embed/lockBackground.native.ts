/** The phones never show the lock screen, so they carry no picture for it. */
export const lockBackground: { uri: string } | undefined = undefined;
