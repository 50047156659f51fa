import { createContext, type ReactNode } from 'react';

/**
 * What an app bar with options shows at its end. The screens that hold the pages fill it (the
 * signed-in ones with the options menu); elsewhere there is none.
 */
export const AppBarMenu = createContext<ReactNode>(null);
