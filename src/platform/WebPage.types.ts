import type { ReactNode } from 'react';

export interface WebPageProps {
  /** An http(s) address; the caller checks it. */
  uri: string;
  /** What a screen reader calls the page. */
  label: string;
  /**
   * Where a link of the page to another origin goes: the page itself stays on the origin
   * of `uri`. Phones hand such links here instead of loading them; in a browser the page's
   * frame keeps its own links, and nothing arrives here.
   */
  onOutsideLink: (url: string) => void;
}

/** What both WebPage.tsx (phones) and WebPage.web.tsx (browsers) export. */
export interface WebPageModule {
  /** A web page filling its parent. */
  WebPage: (props: WebPageProps) => ReactNode;
}

// Both twins are held to the contract here: one that drifts fails the type check.
type Twin<T extends WebPageModule> = T;
export type WebPageTwins = [Twin<typeof import('./WebPage')>, Twin<typeof import('./WebPage.web')>];
