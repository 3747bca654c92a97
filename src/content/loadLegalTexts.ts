// Phones carry the texts in their one bundle.
export const loadLegalTexts = (): Promise<typeof import('./legalTexts')> => Promise.resolve(require('./legalTexts'));
