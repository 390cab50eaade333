import { createContext, useContext } from 'react';
import type { AppDependencies } from './app_dependencies';

export const DependenciesContext = createContext<AppDependencies | null>(null);

/** The app's dependencies, for views to hand to their view models. */
export function useDependencies(): AppDependencies {
  const deps = useContext(DependenciesContext);
  if (!deps) throw new Error('useDependencies outside the app root');
  return deps;
}
