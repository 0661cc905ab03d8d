/** The version of the page's build. */
export const webVersion = { version: '20.4.0', build_number: '2002000' } as const;

/** The page's version as shown: the version, a point and the build number. */
export const webVersionText = `${webVersion.version}.${webVersion.build_number}`;
