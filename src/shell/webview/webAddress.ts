/** The address when it is an absolute http or https address, else undefined. */
export function toWebAddress(address: unknown): URL | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch /* Stryker disable next-line BlockStatement: falling out of the function gives undefined too */ {
    return undefined;
  }
}

export const isWebAddress = (address: unknown): boolean => toWebAddress(address) !== undefined;
