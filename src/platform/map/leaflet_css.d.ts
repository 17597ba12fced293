// The stylesheet is bundled by the web build; it exports nothing.
declare module 'leaflet/dist/leaflet.css';
