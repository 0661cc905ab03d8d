// Metro turns an imported picture into an asset number.
declare module '*.png' {
  const asset: number;
  export default asset;
}
