import { createContext, useContext } from 'react';
import type { ReactElement } from 'react';

export type PageRender = () => ReactElement;

export type PageRouteApi = {
  /** Close this page, handing `result` to whoever pushed it. */
  close: (result?: unknown) => void;
  /** Show another page in this same route; the opener's promise still waits for its close. */
  replace: (render: PageRender) => void;
  /** True when this page sits on a stack (false for a tab root or a bare test render). */
  isPushed: boolean;
};

const noopRoute: PageRouteApi = { close: () => undefined, replace: () => undefined, isPushed: false };

export const PageRouteContext = createContext<PageRouteApi>(noopRoute);

/** The route a page lives in: close it with a result or replace its content. */
export function usePageRoute(): PageRouteApi {
  return useContext(PageRouteContext);
}
