/** The page title a route reached by path carries in its query; empty when there is none. */
export const pageTitleOf = (query: URLSearchParams): string => query.get('pageTitle') ?? '';
