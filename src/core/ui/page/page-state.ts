/** What a page shows: its content, a loading view or an error view. */
export const PageState = {
  normal: 'normal',
  loading: 'loading',
  error: 'error',
} as const;

export type PageState = (typeof PageState)[keyof typeof PageState];
