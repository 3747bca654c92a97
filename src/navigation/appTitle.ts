/**
 * Fixed document title that the navigator's formatter returns for every route.
 */
export const APP_TITLE = '维尔莫拉';
