// The first map of the run has drawn what it shows first (on the page: its
// first tiles, loaded or failed); what may wait behind the map waits for this.
let reportDrawn: () => void = () => {};

export const firstMapDrawn = new Promise<void>((resolve) => {
  reportDrawn = resolve;
});

/** Marks the first map as drawn; later calls do nothing. */
export function mapDrawn(): void {
  reportDrawn();
}
