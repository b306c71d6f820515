import { createContext, type RefObject } from 'react';

/** The scroll view a long list inside it draws against; given by the page body that scrolls. */
export const ScrollViewContext = createContext<RefObject<HTMLElement | null> | null>(null);
