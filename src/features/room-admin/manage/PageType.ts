/** The mode of "/room_manage", given by the route argument `pageType`. */
export const PageType = {
  /** The managers, with a second tab of the online users who are not managers. */
  manage: 'manage',
  blacklist: 'blacklist',
} as const;
export type PageType = (typeof PageType)[keyof typeof PageType];

/** The mode a route argument names; undefined for anything else. */
export function readPageType(v: unknown): PageType | undefined {
  return v === PageType.manage || v === PageType.blacklist ? v : undefined;
}
