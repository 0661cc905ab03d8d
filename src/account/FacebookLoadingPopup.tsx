// Stand-in: the spinner popup of a pending Facebook login.
export function FacebookLoadingPopup() {
  return null;
}
