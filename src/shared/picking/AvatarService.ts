/** Avatar and media picking. */
export class AvatarService {}
