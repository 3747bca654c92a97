// In the browser the texts are a bundle of their own, fetched with their page.
export const loadLegalTexts = (): Promise<typeof import('./legalTexts')> => import('./legalTexts');
