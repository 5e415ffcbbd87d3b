import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { createMainTabVM, type MainTabVM } from './mainTabVM';

const MainTabVMContext = createContext<MainTabVM | undefined>(undefined);

export interface MainTabVMProviderProps {
  /** An existing view model; without it the provider creates one and disposes it when it leaves. */
  readonly viewModel?: MainTabVM;
  readonly children?: ReactNode;
}

/** Provides the app-wide tab shell view model to the screens below. */
export function MainTabVMProvider({ viewModel, children }: MainTabVMProviderProps) {
  const [owned] = useState(() => (viewModel ? undefined : createMainTabVM()));
  useEffect(() => () => owned?.dispose(), [owned]);
  const value = viewModel ?? owned;
  return <MainTabVMContext.Provider value={value}>{children}</MainTabVMContext.Provider>;
}

/** The provided tab shell view model. */
export function useMainTabVM(): MainTabVM {
  const viewModel = useContext(MainTabVMContext);
  if (viewModel === undefined) throw new Error('useMainTabVM needs a MainTabVMProvider above it');
  return viewModel;
}
