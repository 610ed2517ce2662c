import type { RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { ChatMessage } from '@/platform/chat';
import { MessageList, type MessageListHandle } from '@/shared/ui';
import type { ChatController } from './ChatController';
import { MessageRow } from './MessageRow';

/** The chat's messages on the virtualised list: the manager keeps them newest first, the list draws them oldest first. */
export default observer(function MessagesPane({ c, list }: { c: ChatController; list: RefObject<MessageListHandle | null> }) {
  const items = [...c.messages].reverse();
  return (
    <MessageList<ChatMessage>
      items={items}
      itemKey={(m) => m.msgID}
      renderItem={(m) => <MessageRow msg={m} c={c} />}
      estimateHeight={72}
      testId="chat.list"
      handle={list}
    />
  );
});
