import { createContext } from 'react';

/**
 * The tab stack a screen lives in ("Home", "Menu", "Search", "Library", "MyAccount"). Route names of a stack's
 * own screens are this prefix followed by the screen's name, and screens hand it on as `navigationPrefix`.
 */
export const NavigationPrefixContext = createContext('Home');
