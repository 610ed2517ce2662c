export { FitFigure, type FitFigureProps } from './FitFigure';
