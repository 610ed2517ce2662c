/** The defaults every pulled list shares (header = pull down, footer = pull up). */
export const RefreshDefaults = {
  header: {
    height: 60,
    triggerDistance: 40,
    idleText: '下拉刷新',
    canReleaseText: '释放刷新',
    refreshingText: '正在刷新...',
    completeText: '刷新完成',
    failedText: '刷新失败',
    completeDurationMs: 600,
  },
  footer: {
    height: 60,
    triggerDistance: 40,
    idleText: '上拉加载更多',
    canLoadingText: '释放加载更多',
    loadingText: '加载中...',
    noMoreText: '没有更多数据了',
    completeDurationMs: 300,
  },
  accent: 'var(--app-accent)',
  failedColor: 'var(--app-error)',
  textSize: 14,
  iconSpacing: 15,
  maxOverScroll: 80,
} as const;
