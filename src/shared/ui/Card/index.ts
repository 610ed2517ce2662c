export { Card, CardList, type CardProps } from './Card';
