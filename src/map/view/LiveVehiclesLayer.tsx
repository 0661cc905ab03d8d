// Stand-in until the live vehicles are drawn with the map screen: nothing.
export function LiveVehiclesLayer() {
  return null;
}
