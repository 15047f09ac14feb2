import { createContext, useContext } from 'react';
import type { SupportedLocale } from './supported-locales';

export const AppLocaleContext = createContext<SupportedLocale>({ tag: 'en-US', language: 'en', direction: 'ltr' });

/** The locale the app runs in, with its text direction. */
export const useAppLocale = (): SupportedLocale => useContext(AppLocaleContext);
