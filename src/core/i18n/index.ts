export { XmlTranslate, AppLocale, tr, type AppLocaleName } from './translations';
