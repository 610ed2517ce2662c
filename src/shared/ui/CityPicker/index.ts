export { CityPicker, parseLocation } from './CityPicker';
