// The display families the screens name. Their faces are declared once in src/styles/fontFaces.css
// (made by `npm run assets`), served by Noto Sans SC split by unicode-range.
export const AppFont = {
  FZZDHJW: 'FZZDHJW',
  FZZHONGJW: 'FZZHONGJW',
  AlibabaPuHuiTiMedium: 'AlibabaPuHuiTiMedium',
} as const;

export type AppFontFamily = (typeof AppFont)[keyof typeof AppFont];

/** A CSS font-family value for one of the families, falling back to the system's sans-serif. */
export function fontStack(family: AppFontFamily): string {
  return `'${family}', 'PingFang SC', 'Microsoft YaHei', sans-serif`;
}
