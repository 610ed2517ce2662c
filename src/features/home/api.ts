import { HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** The newest version of the Android package, given the installed build number. */
export function fetchAppVersion(appPkg: string, versionCode: number): Promise<ApiResponse> {
  return http().get('/social/public/app-version', { queryParameters: { appPkg, appOs: 'ANDROID', versionCode } });
}

type Query = Record<string, string | number>;

/** The room categories, the home's tabs after its fixed first one. */
export function fetchRoomCategories(): Promise<ApiResponse> {
  return http().get('/social/public/public-room-categories', { headers: {} });
}

/** One page of a tab's live rooms: "limit", then the cursor and the category's filters. */
export function fetchPublicRooms(query: Query): Promise<ApiResponse> {
  return http().get('/social/public/public-rooms', { queryParameters: query, headers: {} });
}

/** The recommendation strip of a tab; "categoryId" for a category tab. */
export function fetchRecommendRooms(query: Query): Promise<ApiResponse> {
  return http().get('/social/public/public-room/recommends', { queryParameters: query, headers: {} });
}

/** One random room of each room group, for the first page's tiles. */
export function fetchGroupRandomRooms(): Promise<ApiResponse> {
  return http().get('/social/public/public-rooms-by-group-random');
}

/** The home's banners. */
export function fetchHomeBanners(): Promise<ApiResponse> {
  return http().get('/social/public/banners', { queryParameters: { module: 'HOME' } });
}

/** The latest gifts announced to everyone, newest first. */
export function fetchGiftDisplays(): Promise<ApiResponse> {
  return http().get('/social/public/gift-account-displays', { queryParameters: { sceneCode: 'GLOBAL_FLOAT', limit: 3 } });
}
