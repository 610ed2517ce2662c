import type { ComponentType } from 'react';
import type { IMUser } from '@/realtime';

/** The live room's seat view of the private two-person room, offered to the room page that shows it. */
export abstract class PrivateSeatView {
  abstract readonly Header: ComponentType<{ user: IMUser }>;
}
