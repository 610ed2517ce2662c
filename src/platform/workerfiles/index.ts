export { PluginWebFiles, type ByteFiles } from './PluginWebFiles';
