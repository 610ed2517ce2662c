/**
 * What the administration pages may ask of an open guild tab: its guild, its counts of awaiting applications, and
 * to read the guild again once its members changed.
 */
interface BadgeCounter {
  readonly guildId: string;
  readonly hasManagementPermission: boolean;
  fetchPendingApplyCount(): Promise<void>;
  fetchPendingExitCount(): Promise<void>;
  readMembersAgain(): Promise<void>;
}

const open: BadgeCounter[] = [];

/** A guild tab on the stack; the answer takes it off again. */
export function registerBadgeCounter(tab: BadgeCounter): () => void {
  open.push(tab);
  return () => {
    const i = open.indexOf(tab);
    if (i >= 0) open.splice(i, 1);
  };
}

/**
 * Has the newest open guild tab count its awaiting applications of one kind again (after a decision on them),
 * when it is open for someone who runs the guild.
 */
export function refreshGuildTabBadge(kind: 'join' | 'exit'): void {
  const tab = open.at(-1);
  if (!tab?.hasManagementPermission) return;
  void (kind === 'join' ? tab.fetchPendingApplyCount() : tab.fetchPendingExitCount()).catch(() => undefined);
}

/**
 * Who belongs to the guild changed (a join or an exit approved, a member kicked): the newest open guild tab reads
 * the guild again, so its card and its square show the member count as it now is.
 */
export function refreshGuildTabMembers(): void {
  void open.at(-1)?.readMembersAgain().catch(() => undefined);
}

/** The guild of the newest open guild tab, for a page opened without one; undefined without a guild tab. */
export function openGuildTabGuildId(): string | undefined {
  return open.at(-1)?.guildId;
}
