import { md5 } from 'js-md5';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { AnimationPlayer } from './AnimationPlayer';

/** Plays one effect file over the current screen; a tap outside closes it, and it closes itself at the end. */
export const SvgaDialogHelper = {
  show(file: string): void {
    log.info('_loadAndPlay 6');
    void Nav.dialog<void>(() => <AnimationPlayer file={file} dynamicLayers={[]} vapDescription="" animationKey={md5(file)} />, {
      barrierColor: 'transparent',
      name: '/animation',
    });
  },
};
