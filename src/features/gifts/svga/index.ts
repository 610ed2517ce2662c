export { SvgaNetworkService } from './SvgaNetworkService';
