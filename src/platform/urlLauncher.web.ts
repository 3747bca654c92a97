// Web: a browser cannot tell whether an app scheme is handled; the link goes to window.open.
export const urlLauncher = {
  canOpen: async (url: string): Promise<boolean> => {
    void url;
    return typeof window !== 'undefined' && typeof window.open === 'function';
  },
  open: async (url: string): Promise<void> => {
    window.open(url, '_blank');
  },
};
