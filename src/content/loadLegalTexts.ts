// Phones carry the texts in their one bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadLegalTexts = (): Promise<typeof import('./legalTexts')> => Promise.resolve(require('./legalTexts'));
