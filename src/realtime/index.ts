export * from './stream';
export * from './models';
export * from './audio';
export * from './unread';
export * from './im';
