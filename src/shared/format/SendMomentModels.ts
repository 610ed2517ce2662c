import type { SvgaData } from '@/core/user';

/** One effect to play: the animation file, its dynamic layers and the alpha-video layout. */
export class SendMomentModels {
  constructor(
    readonly file: string,
    readonly fileMacros: SvgaData[],
    /** Absent or the text "null" both mean no layout. */
    readonly vapJson?: string,
  ) {}
}
