import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import { brightness } from '../platform/brightness';
import { useObservable } from '../util/observable';
import { ProjectProvider } from './project_provider';
import { type AppTheme, ThemeProvider } from './theme_provider';

// Each notifier is made once, on first use, and kept for the whole run.
let themeProvider: ThemeProvider | undefined;
let projectProvider: ProjectProvider | undefined;

export function getThemeProvider(): ThemeProvider {
  themeProvider ??= new ThemeProvider();
  return themeProvider;
}

export function getProjectProvider(): ProjectProvider {
  projectProvider ??= new ProjectProvider();
  return projectProvider;
}

interface Providers {
  theme: ThemeProvider;
  project: ProjectProvider;
}

const ProvidersContext = createContext<Providers | null>(null);

export function TopProviders({ children }: { children: ReactNode }) {
  return (
    <ProvidersContext.Provider value={{ theme: getThemeProvider(), project: getProjectProvider() }}>
      {children}
    </ProvidersContext.Provider>
  );
}

function useProviders(): Providers {
  return useContext(ProvidersContext) ?? { theme: getThemeProvider(), project: getProjectProvider() };
}

/** The theme provider, re-rendering on every theme change and platform brightness change. */
export function useThemeProvider(): ThemeProvider {
  const { theme } = useProviders();
  useObservable(theme);
  useSyncExternalStore(brightness().subscribe, brightness().current);
  return theme;
}

export function useAppTheme(): AppTheme {
  return useThemeProvider().currentTheme();
}

/** The project provider, re-rendering on every notification. */
export function useProjectProvider(): ProjectProvider {
  const { project } = useProviders();
  useObservable(project);
  return project;
}

/** The project provider without subscribing (for callbacks). */
export function useProjectProviderRead(): ProjectProvider {
  return useProviders().project;
}
