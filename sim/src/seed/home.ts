/**
 * What the home screen loads after sign-in besides users and rooms: the paid headline and broadcast products
 * (prices and steps are decimal texts, in diamonds) and the newest version of the Android package.
 */
export const publicChatProducts = [
  { id: '801', title: '头条', price: '58.00', currency: 'DIAMOND', durationSeconds: 58, sortScore: 100 },
  { id: '802', title: '头条·置顶', price: '188.00', currency: 'DIAMOND', durationSeconds: 120, sortScore: 90 },
];

export const broadcastProducts = [
  { id: '811', title: '全服广播', price: '100.00', bidStep: '10.00', currency: 'DIAMOND', maxLength: 30 },
  { id: '812', title: '全服广播·加急', price: '300.00', bidStep: '20.00', currency: 'DIAMOND', maxLength: 30 },
];

export interface AppVersion {
  versionCode: number;
  versionName: string;
  forced: boolean;
  /** Release notes, one line each; absent when the release has none. */
  contents?: string[];
}

/** The package the app is published as, and the version the store has by default (the flows' build is 1). */
export const APP_PACKAGE = 'com.voiceroom.app';
export const defaultAppVersion: AppVersion = {
  versionCode: 1,
  versionName: '1.0.0',
  forced: false,
  contents: ['全新首页，发现更多好玩的房间', '修复已知问题，提升稳定性'],
};
