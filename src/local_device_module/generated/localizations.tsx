import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Locale } from '../../platform/locale';
import { NoLocalizationError, S } from './l10n';

const LocalizationContext = createContext<S | undefined>(undefined);

/** Loads the locale's catalog for the views below; a new locale loads again. */
export function Localizations({ locale, children }: { locale: Locale; children: ReactNode }) {
  const s = useMemo(() => S.loadNow(locale), [locale]);
  return <LocalizationContext.Provider value={s}>{children}</LocalizationContext.Provider>;
}

/** The accessor loaded above the calling view, or undefined. */
export function useMaybeS(): S | undefined {
  return useContext(LocalizationContext);
}

/** The accessor loaded above the calling view; fails when none is. */
export function useS(): S {
  const s = useMaybeS();
  if (s === undefined) throw new NoLocalizationError('No Localizations above this view.');
  return s;
}
