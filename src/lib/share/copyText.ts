import { setStringAsync } from 'expo-clipboard';

/** Puts a text on the clipboard; answers whether it is there. Resolves, never rejects. */
export type CopyText = (text: string) => Promise<boolean>;

export const copyText: CopyText = async (text) => {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
};
