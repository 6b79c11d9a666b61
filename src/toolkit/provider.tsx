import { createContext, useContext, type Context, type ReactNode } from 'react';

// Any class, whatever its constructor takes, private constructors included.
interface Class<T> {
  readonly prototype: T;
  readonly name: string;
}

/** No provider of the asked type lies above the view. */
export class ProviderNotFoundError extends Error {
  override readonly name = 'ProviderNotFoundError';

  constructor(typeName: string) {
    super(`Could not find the correct Provider<${typeName}> above this view.`);
  }
}

const contexts = new Map<Class<unknown>, Context<unknown>>();

function contextFor<T>(type: Class<T>): Context<T | undefined> {
  let context = contexts.get(type);
  if (context === undefined) {
    context = createContext<unknown>(undefined);
    context.displayName = `Provider<${type.name}>`;
    contexts.set(type, context);
  }
  return context as Context<T | undefined>;
}

/** Makes `value` readable by `useModel(type)` in every view below. */
export function Provider<T>({
  type,
  value,
  children,
}: {
  type: Class<T>;
  value: T;
  children?: ReactNode;
}) {
  const ModelContext = contextFor(type);
  return <ModelContext.Provider value={value}>{children}</ModelContext.Provider>;
}

/** The nearest provided object of `type`; fails clearly when none is provided above. */
export function useModel<T>(type: Class<T>): T {
  const value = useContext(contextFor(type));
  if (value === undefined) throw new ProviderNotFoundError(type.name);
  return value;
}
