import type { Parser, Player, VideoEntity } from 'svgaplayerweb';

export interface SvgaLib {
  Parser: new () => Parser;
  Player: new (container: HTMLDivElement) => Player;
}

export type { Player as SvgaPlayerInstance, VideoEntity as SvgaVideo };

let lib: Promise<SvgaLib> | undefined;

/** The player library reads `window` when it loads, so it is fetched on first use. */
export function loadSvgaLib(): Promise<SvgaLib> {
  lib ??= import('svgaplayerweb').then((m) => {
    const mod = m as unknown as SvgaLib & { default?: SvgaLib };
    return mod.default && mod.default.Parser ? mod.default : mod;
  });
  return lib;
}
