/*
 * Checks what an open room does by itself when something outside it changes: the socket's status,
 * a mention put in the chat store, or the flag that ends a cross-room PK. Each test changes one of
 * these and then reads the room, the requests sent or the audio calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { WsStatus } from '@/realtime';
import { chatStore, pkStore } from '@/features/open-room';
import { ME, openRoomForEachTest } from '@/test/room';

const t = openRoomForEachTest();

describe('what the room follows while it is open', () => {
  it('subscribes the room topics and the red-packet topic, and again after a reconnection', () => {
    const { room, ws } = t;
    expect(room.roomTopicsMessage).toMatchObject({ id: ME, action: 'subscribe' });
    expect(room.roomTopicsMessage?.params).toHaveLength(20);
    const roomTopics = { action: 'subscribe', topics: room.roomTopicsMessage?.params };
    const redPacket = { action: 'subscribe', topics: ['private#room_red_packet@8'] };
    expect(ws.requests).toEqual([redPacket, roomTopics]);
    ws.setStatus(WsStatus.reconnecting);
    ws.setStatus(WsStatus.connected);
    // The order flips because opening asks for the red-packet topic before the room topics, while
    // the listener for a regained connection asks for the room topics first. The reconnecting
    // status itself sends nothing.
    expect(ws.requests).toEqual([redPacket, roomTopics, roomTopics, redPacket]);
    expect(room.subscribedRedPacketRoomId).toBe('8');
  });

  it('opens the chat input with a mention and empties it', async () => {
    chatStore.set({ atWho: '@小鹿 ' });
    // The input sheet's code is loaded at its first opening, so the route appears only once that
    // import has settled.
    await vi.dynamicImportSettled();
    expect([t.room.chatText, Nav.topRoute?.name, chatStore.atWho]).toEqual(['@小鹿 ', '/room-chat-input', '']);
  });

  it('ends a finished PK: state cleared, the flag lowered, the cross-room link closed', () => {
    const { room, audio } = t;
    room.patch({ pkStatus: 'IN_PROGRESS', isInRoomPk: true });
    pkStore.set({ closeCrossRoom: true });
    expect([room.pkStatus, room.isInRoomPk, pkStore.closeCrossRoom]).toEqual(['', false, false]);
    expect(audio.calls.at(-1)).toEqual({ op: 'overToPk' });
  });
});
