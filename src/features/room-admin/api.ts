/*
 * Wraps the room administration endpoints in one function per request. Reads hand back the plain
 * response for the caller to parse, while changes go through ApiEnvelope. Nothing is cached here,
 * and errors are not caught.
 */
import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import type { RoomCycleUnit } from './roomReport';

/**
 * Looked up on each call, so importing this module needs no registered HttpService, but calling
 * one of its functions does.
 */
const http = () => Get.find(HttpService);

export function fetchRoomManagers(roomId: string): Promise<ApiResponse> {
  return http().get('/social/room-managers', { queryParameters: { roomId, enabled: true } });
}

export function addRoomManager(roomId: string, accountId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-manager', { data: { roomId, accountId } }));
}

export function disableRoomManager(recordId: string): Promise<ApiEnvelope> {
  // Takes the id of the manager record, not the account id that addRoomManager takes. The record
  // is switched off rather than deleted, and the list request asks for enabled ones.
  return ApiEnvelope.of(http().patch(`/social/room-manager/${recordId}`, { enabled: false }));
}

export function fetchRoomBlacklist(roomId: string): Promise<ApiResponse> {
  return http().get('/social/room-blacklist-accounts', { queryParameters: { enabled: true, roomId } });
}

export function addRoomBlacklist(roomId: string, accountId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-blacklist-account', { data: { roomId, accountId } }));
}

export function disableRoomBlacklist(recordId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().patch(`/social/room-blacklist-account/${recordId}`, { enabled: false }));
}

export function sendRoomCommand(body: { roomSessionId: string; command: string }): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-command', { data: body }));
}

export function fetchRoomCycle(roomId: string, cycleUnit: RoomCycleUnit, cycleOffset: number): Promise<ApiResponse> {
  // The offset counts in units of cycleUnit from the current one: DAY with 0 is today, DAY with -1
  // yesterday.
  return http().get('/social/stats-room-cycle', { queryParameters: { roomId, cycleUnit, cycleOffset } });
}

export function fetchRoomGiftCycles(roomId: string, cycleUnit: RoomCycleUnit, cycleOffset: number): Promise<ApiResponse> {
  return http().get('/social/stats-room-gift-product-category-cycles', { queryParameters: { roomId, cycleUnit, cycleOffset } });
}

export function fetchRoomAgg(roomId: string): Promise<ApiResponse> {
  return http().get('/social/stats-room-cycle/agg', { queryParameters: { roomId } });
}
