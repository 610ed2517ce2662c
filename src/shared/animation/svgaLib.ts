import type { Parser, Player, VideoEntity } from 'svgaplayerweb';

export interface SvgaLib {
  Parser: new () => Parser;
  Player: new (container: HTMLDivElement) => Player;
}

export type { Player as SvgaPlayerInstance, VideoEntity as SvgaVideo };

let lib: Promise<SvgaLib> | undefined;

/**
 * True once the player has decoded the movie's pictures: a frame it draws from then on shows at once, where one
 * drawn before is put off until they are decoded. The library reports this through no event, only its renderer's
 * flag; a version without that flag counts as ready.
 */
export function hasDecodedPictures(player: Player): boolean {
  const renderer = (player as unknown as { _renderer?: { _prepared?: unknown } })._renderer;
  return renderer?._prepared !== false;
}

/** The player library reads `window` when it loads, so it is fetched on first use. */
export function loadSvgaLib(): Promise<SvgaLib> {
  lib ??= import('svgaplayerweb').then((m) => {
    const mod = m as unknown as SvgaLib & { default?: SvgaLib };
    return mod.default && mod.default.Parser ? mod.default : mod;
  });
  return lib;
}
