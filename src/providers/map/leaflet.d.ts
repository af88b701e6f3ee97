/**
 * Types Leaflet's module build like the package, its stylesheet as text.
 */
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
declare module 'leaflet/dist/leaflet.css' {
  const css: string;
  export default css;
}
