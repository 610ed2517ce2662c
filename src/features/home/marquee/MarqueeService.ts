/** The home screen's marquee of announced gifts. */
export class MarqueeService {}
