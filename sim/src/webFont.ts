/**
 * The web font the simulator's own pages draw their Chinese with, so they read on a machine without a Chinese
 * system font: the app's Noto Sans SC unicode-range pieces, served from the simulator's own copy of the package
 * under "/sdk/fonts/". A page loads only the pieces its text needs.
 */
export const webFontLinks = '<link rel="stylesheet" href="/sdk/fonts/400.css"><link rel="stylesheet" href="/sdk/fonts/700.css">';

/** The font stack: the systems' Chinese fonts where they are, the served face before anything else. */
export const webFontFamily = `"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC","Noto Sans SC",sans-serif`;
