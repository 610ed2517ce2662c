/** A page as the room password dialog sees it: the choice it opens with, and where a confirmed choice goes. */
export interface IPasswordController {
  readonly needPassword: boolean;
  /** The page's current password text; the dialog shows its first four characters. */
  readonly passwordText: string;
  savePassword(needPassword: boolean, password: string): void;
}

export const PASSWORD_PATTERN = /^[0-9]{4}$/;
