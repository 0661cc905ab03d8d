// Stand-in: the popup shown while the connection is lost.
export function NetworkErrorPopup() {
  return null;
}
