// Stand-in until this popup is built: it draws nothing.
export function EditAddressPopup() {
  return null;
}
