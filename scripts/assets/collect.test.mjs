/*
 * Runs the collector over two small Markdown documents held as strings, one with the asset path
 * table and one describing a screen, and checks the three parts of its result. The result is
 * computed once and shared, as the tests just read it.
 */
import { describe, expect, it } from 'vitest';
import { collect } from './collect.mjs';

const table = `# Asset path table

- Rule: "assets/image/" + the getter's name + "@3x.png". For example \`surebtn\` returns "assets/image/surebtn@3x.png".
- The same name without the "@3x" suffix, "assets/image/" + name + ".png" (2 getters): \`pk_plain\`, \`qfpp_icon\`.
- An animated image: \`anima\` returns "assets/image/anima.gif".
- Tabs: \`shouyesel\` "assets/tabbar/tab_shouye_2.png", \`shouyeunsel\` "assets/tabbar/tab_shouye_1.png".

| Getter | Path |
|---|---|
| \`back\` | "assets/image/fanhui_h@3x.png" |

- 1 (shell): \`shouyesel\`, \`shouyeunsel\`, \`surebtn\`, \`back\`.
- 2 (rooms): \`anima\`, \`pk_plain\`, \`qfpp_icon\`, \`xiaoxin\`.

# Next section

- \`notagetter\` "assets/image/elsewhere@3x.png"
`;

/**
 * "win.png" and "fail.png" have no folder of their own and take the nearby "assets/image/";
 * "_2.png" starts with an underscore, so it is not read as a file name.
 */
const screens = `# A screen

- the close icon "assets/image/hbgubi@3x.png" (asset \`hbgubi\`, 24 × 24), whose tap closes it.
- the badge is the image "win.png" (for "WIN") or "fail.png" in the folder "assets/image/", 64 × 31;
- the help icon \`AppImage::xiaoxin\` (20 × 18) beside the title.
- a tab icon "assets/tabbar/tab_" + key + "_2.png" is only a fragment.
`;

describe('asset path collector', () => {
  const out = collect([
    { name: 'a.md', text: table },
    { name: 'b.md', text: screens },
  ]);

  it('derives the AppImage table by its rule and exceptions', () => {
    expect(out.appImage).toEqual({
      anima: 'assets/image/anima.gif',
      back: 'assets/image/fanhui_h@3x.png',
      pk_plain: 'assets/image/pk_plain.png',
      qfpp_icon: 'assets/image/qfpp_icon.png',
      shouyesel: 'assets/tabbar/tab_shouye_2.png',
      shouyeunsel: 'assets/tabbar/tab_shouye_1.png',
      surebtn: 'assets/image/surebtn@3x.png',
      xiaoxin: 'assets/image/xiaoxin@3x.png',
    });
  });

  it('collects literal paths and bare names in a named folder, not fragments', () => {
    expect(out.paths).toEqual(
      expect.arrayContaining(['assets/image/hbgubi@3x.png', 'assets/image/win.png', 'assets/image/fail.png', 'assets/image/elsewhere@3x.png']),
    );
    expect(out.paths.filter((p) => !/\.(png|gif)$/.test(p) || p.includes('tab_"'))).toEqual([]);
  });

  it('takes sizes from the nearest dimensions after a path or its getter', () => {
    expect(out.sizes['assets/image/hbgubi@3x.png']).toEqual([24, 24]);
    // Found through the getter alone: this document names `xiaoxin` but not its path.
    expect(out.sizes['assets/image/xiaoxin@3x.png']).toEqual([20, 18]);
  });
});
