export { DigitBoxes, type DigitBoxesLook, type DigitBoxesProps, type OneFieldProps, type FieldPerBoxProps } from './DigitBoxes';
