/*
 * Takes the player's settings from the route arguments in `onInit` and reports them as text; until
 * then the fields hold their defaults.
 */
import { PageController, argText, argBool } from '@/core/routes';

/** The controller of its page; the feature fills it in. */
export class VideoPlayerControllerX extends PageController {
  videoUrl = '';
  coverImage = '';
  autoPlay = true;
  looping = false;

  override onInit(): void {
    // `VideoPlayerView` reads the same arguments itself, so a renamed argument must change in
    // both.
    this.videoUrl = argText(this.routeArgs, 'videoUrl');
    this.coverImage = argText(this.routeArgs, 'coverImage');
    this.autoPlay = argBool(this.routeArgs, 'autoPlay', true);
    this.looping = argBool(this.routeArgs, 'looping', false);
  }

  override summary(): Record<string, string> {
    return { videoUrl: this.videoUrl, autoPlay: String(this.autoPlay), looping: String(this.looping) };
  }
}
