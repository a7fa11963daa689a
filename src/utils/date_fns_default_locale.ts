// date-fns' default locale in the app's bundles (see metro.config.js): every call passes `ja` anyway.
export { ja as defaultLocale } from 'date-fns/locale/ja';
