/** One animated sticker: the code messages carry, its picture and its caption. */
export interface EmojiFace {
  /**
   * No two entries of EMOJI_FACES share a code, so an exact lookup finds at most one. '#bq_ll' is
   * a prefix of '#bq_lll', so a search inside running text has to try the longer one first.
   */
  readonly code: string;
  /**
   * A relative path. It cannot be built from the code: '#bq_dc' goes with 'dcall.gif'.
   */
  readonly asset: string;
  readonly caption: string;
}

/**
 * All three arguments are strings, so the compiler does not notice a swapped pair. The freeze on
 * EMOJI_FACES covers the array; the objects made here are guarded by readonly types alone.
 */
const face = (code: string, asset: string, caption: string): EmojiFace => ({ code, asset, caption });

/** Every sticker in grid order; messages carry the code, views look the picture up here. */
export const EMOJI_FACES: readonly EmojiFace[] = Object.freeze([
  face('#bq_tk', 'assets/gif/tk.gif', '偷看'),
  face('#bq_dc', 'assets/gif/dcall.gif', '打call'),
  face('#bq_fd', 'assets/gif/fd.gif', '奋斗'),
  face('#bq_hw', 'assets/gif/hw.gif', '红温'),
  face('#bq_ja', 'assets/gif/ja.gif', '骄傲'),
  face('#bq_fw', 'assets/gif/fw.gif', '飞吻'),
  face('#bq_hx', 'assets/gif/hx.gif', '害羞'),
  face('#bq_ch', 'assets/gif/ch.gif', '擦汗'),
  face('#bq_xx', 'assets/gif/xx.gif', '谢谢'),
  face('#bq_jy', 'assets/gif/jy.gif', '惊讶'),
  face('#bq_dk', 'assets/gif/dk.gif', '大哭'),
  face('#bq_jh', 'assets/gif/jh.gif', '举花'),
  face('#bq_sq', 'assets/gif/sq.gif', '生气'),
  face('#bq_yw', 'assets/gif/yw.gif', '疑问'),
  face('#bq_dx', 'assets/gif/dx.gif', '大笑'),
  face('#bq_qbz', 'assets/gif/qbz.gif', '求抱走'),
  face('#bq_gz', 'assets/gif/gz.gif', '鼓掌'),
  face('#bq_mz', 'assets/gif/mz.gif', '买醉'),
  face('#bq_lll', 'assets/gif/lll.gif', '略略略'),
  face('#bq_ll', 'assets/gif/ll.gif', '溜了'),
  face('#bq_sl', 'assets/gif/sl.gif', '睡了'),
  face('#bq_xh', 'assets/gif/xh.gif', '喜欢'),
  face('#bq_lks', 'assets/gif/lks.gif', '流口水'),
]);
