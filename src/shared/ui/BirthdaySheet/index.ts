export { showBirthdaySheet } from './BirthdaySheet';
export { ageOn, dateOf, dayOf, displayForm, MIN_AGE, parseBirthday, saveForm, wheelBounds, wheelStart, type Day } from './birthday';
