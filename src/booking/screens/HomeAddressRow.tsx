// Stand-in until the saved places are built: it draws nothing.
export function HomeAddressRow() {
  return null;
}
