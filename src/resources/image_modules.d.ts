// Metro turns an imported picture into an asset reference that Image accepts.
declare module '*.png' {
  const asset: number;
  export default asset;
}
