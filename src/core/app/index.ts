// Light on purpose: screens import the translations from here, so the root app (which pulls in every
// route) is imported by the entry point from its own file.
export { XmlTranslate, AppLocale, tr, type AppLocaleName } from './translations';
export { RefreshDefaults } from './refreshDefaults';
