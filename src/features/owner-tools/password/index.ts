export { PasswordInputDialog, PasswordInputDialogContent } from './PasswordInputDialog';
export { PASSWORD_PATTERN, type IPasswordController } from './IPasswordController';
