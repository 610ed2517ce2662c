export { setupAntdMobile } from './setupAntdMobile';
export { AppRoot, type AppRootProps } from './AppRoot';
export { appContainer } from './container';
export { RefreshDefaults } from './refreshDefaults';
