export { ActionSheetDialog, actionSheetPlacement, isOwnMoment, type ActionSheetDialogProps, type MomentAuthor, type Point } from './ActionSheetDialog';
