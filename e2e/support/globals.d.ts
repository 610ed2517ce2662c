// What the flows read and call inside the page (see src/app/testHooks.ts).
interface AppTestHooksInPage {
  http(): {
    get(path: string, o?: { queryParameters?: Record<string, unknown> }): Promise<{ success: boolean; data?: unknown; error?: string; statusCode?: number }>;
    post(path: string, o?: { data?: unknown }): Promise<{ success: boolean; data?: unknown; error?: string; statusCode?: number }>;
    isOnline: boolean;
    requestQueue: { length: number; descriptions: { method: string; path: string; params?: Record<string, unknown> }[] };
  };
  /** a registered service by class name (see src/app/testHooks.ts) */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a service found by its name has no type on this side of the page
  find(name: string): any;
  storage: { getData(key: string): unknown; setData(key: string, value: unknown): void };
  nav: {
    currentRoute: string;
    /** the top entry is a dialog or a bottom sheet */
    isDialogOpen: boolean;
    arguments: unknown;
    toNamed(name: string, o?: { arguments?: unknown; parameters?: Record<string, string> }): Promise<unknown>;
    until(predicate: (route: { name: string }) => boolean): void;
    back(): void;
    onRouteChange(listener: (change: { currentRoute: string }) => void): () => void;
    stack: { name: string; ready: Promise<void> }[];
  };
  appConfig: { chatDetailPage(userId: string, name?: string): unknown };
  routeHistory: string[];
  /** opens the page of the shared elements of one section (src/app/kitGallery) */
  openKitGallery(section: 'tabbars' | 'avatars' | 'bubbles' | 'loaders' | 'dialogs' | 'carousel'): Promise<void>;
  openBridgesLab(): Promise<void>;
  /** the single-user gift panel as a profile or private chat opens it; sent products go to `giftsSent` */
  openGiftChatPanel(param: { accountId: string; roomId?: string | null; hostId?: string | null; micIndex?: number | null; roomRoundId?: string | null; pairingHelpPairKey?: string | null }): void;
  giftsSent: Record<string, unknown>[];
  /** opens the open room's hosts sheet, as the room admin menu does */
  openRoomHosts(): void;
  /** whether a tap at a point would be dropped now, its spot shielded after a change under an earlier tap */
  isTapShielded(x: number, y: number): boolean;
}

// `__APP_SETTINGS__` is declared by the app itself (src/core/config), whose types the flows take in with the room's.
interface Window {
  __appTest?: AppTestHooksInPage;
  __appExit?: number;
}
