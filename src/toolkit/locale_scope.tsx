import { createContext, useContext, type ReactNode } from 'react';
import { Locale } from '../platform/locale';

const defaultLocale = new Locale('en');
const LocaleContext = createContext<Locale>(defaultLocale);

/** Puts `locale` in force for the views below. */
export function LocaleScope({ locale, children }: { locale: Locale; children?: ReactNode }) {
  return <LocaleContext value={locale}>{children}</LocaleContext>;
}

/** The locale in force here; English when no scope is above. */
export function useLocale(): Locale {
  return useContext(LocaleContext);
}
