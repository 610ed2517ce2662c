/**
 * The product's own texts of the about page and the official announcement, build settings. They stay out of
 * the start-up bundle: only those two pages import them.
 */
export const ProductTexts = {
  slogan: import.meta.env.VITE_PRODUCT_SLOGAN ?? '用声音遇见有趣的灵魂',
  website: import.meta.env.VITE_PRODUCT_WEBSITE ?? 'https://www.vorlin.com',
  /** the ICP registration number */
  icpNumber: import.meta.env.VITE_PRODUCT_ICP ?? '粤ICP备2023086142号-1',
  copyright: import.meta.env.VITE_PRODUCT_COPYRIGHT ?? '深圳市沃林网络科技有限公司 版权所有',
  copyrightEn: import.meta.env.VITE_PRODUCT_COPYRIGHT_EN ?? 'Copyright © 2024 Vorlin Network Technology Co., Ltd. All Rights Reserved.',
  /** the official announcement's paragraph */
  introduction:
    import.meta.env.VITE_PRODUCT_INTRODUCTION ??
    'Vorlin语音是一个充满活力的声音交友社区。在这里，你可以用声音结识志同道合的朋友，分享生活里的点滴，释放一天的压力，在陪伴中收获自信。无论是想找人聊聊天、练习表达，还是期待一场温暖的相遇，Vorlin语音都会为你留一盏灯，欢迎你的到来。',
} as const;
