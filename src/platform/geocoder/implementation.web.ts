// A browser has no geocoder of its own, so the web build asks the Geocoding web service.
export { webServiceGeocoder as implementation } from './webServiceGeocoder';
