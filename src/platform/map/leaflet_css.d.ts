// On the web build the stylesheet arrives as its text (see scripts/web_assets.js).
declare module 'leaflet/dist/leaflet.css' {
  const text: string;
  export default text;
}
