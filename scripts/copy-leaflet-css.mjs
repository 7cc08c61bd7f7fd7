// The web map injects Leaflet's stylesheet from the site root when it first loads, so the styles
// stay out of the first page load; it is copied from the installed package to match its version.
import { copyToPublic } from './installSteps.mjs';

copyToPublic('scripts/copy-leaflet-css.mjs', 'node_modules/leaflet/dist/leaflet.css', 'leaflet.css');
