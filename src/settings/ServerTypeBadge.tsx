/** Names the server type when it is not the production server. */
export function ServerTypeBadge() {
  return null;
}
