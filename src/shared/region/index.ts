export { CitiesData, CityData } from './cities';
